/*
 * Starts the baseline page by mounting its root component at `#app`.
 */
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import App from './App.vue'

createApp(App).mount('#app')
