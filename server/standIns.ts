import type { FastifyInstance } from 'fastify'
import { registerCarrierSim } from './carrierSim.js'
import { registerSocialSim } from './socialSim.js'
import { registerCashierSim } from './routes/pay.js'
import { registerMapSim } from './routes/detailParts.js'

// Stand-ins of the outside services the phone build talks to: the carrier's
// one-click token, the social providers' consent, the cashier and the static
// map. With them any caller that reaches the server can sign in as any number or
// social account and mark orders paid, so they are registered only in stand-in
// mode (the test server, `npm start`, `npm run dev`: TAV_SIM=1), and the server
// listens on 127.0.0.1 only.
export function registerStandIns(app: FastifyInstance): void {
  registerCarrierSim(app)
  registerSocialSim(app)
  registerCashierSim(app)
  registerMapSim(app)
}
