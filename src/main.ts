import { createApp } from 'vue'
import './styles/app.scss'
import App from './App.vue'

createApp(App).mount('#app')
