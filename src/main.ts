import { createApp } from 'vue'
import App from './App.vue'
import { bootBrowser, firstPath, hideLaunchScreen } from './platform/boot'
import './styles/base.css'

const host = bootBrowser()
const app = createApp(App)
app.mount('#app')
void host.relaunch(firstPath()).then((entry) => {
  // The launch screen stays until the first page has rendered.
  requestAnimationFrame(() => requestAnimationFrame(hideLaunchScreen))
  return entry
})
