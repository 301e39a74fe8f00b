// The chosen stay, shared by the lodging lists, detail screens, the booking sheet
// and stay orders. Dates come padded ("2024-05-06") as screens create them and
// unpadded ("2024-5-6") once changed in the calendar; readers take both alike.
export interface CheckinSelection {
  /** [check-in day, check-out day] */
  date: [string, string] | string[]
  adult?: number
  children?: number
  /** nights: whole days from check-in to check-out */
  days?: number
}
