// Start-up, in the order the host and the screens rely on. Settings, environment and the event
// hub are plain modules, ready once imported; the steps with side effects follow in order.
import { createApp } from 'vue'
import { startDebugConsole } from './env/index'
import { installBridge } from './shell/install/bridge'
import { createAppRouter } from './shell/router'
import { screens } from './screens'
import AppRoot from './shell/AppRoot.vue'
import { installQueueReplay } from './shell/install/queueReplay'
import { installStatusBar } from './shell/install/statusBar'
import { installRootCallbacks } from './shell/install/rootCallbacks'
import { deriveEnvironment } from './shell/install/environment'

installBridge()
void startDebugConsole()

const router = createAppRouter(screens)
const app = createApp(AppRoot)
const queueReplay = installQueueReplay()
installStatusBar(router)
installRootCallbacks(router)
deriveEnvironment()
// Queues an earlier run left go out now, to the server of the derived environment.
queueReplay.replayLeftQueues()

// Installing the router starts the first navigation; its screen is created once it resolves.
app.use(router)
app.mount('#app')
