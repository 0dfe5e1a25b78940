// The inline script of index.html (built on its own by the build's inline-script plugin).
import { startEarlyHome } from './earlyPage'

try {
  startEarlyHome(location.hash, document.head)
} catch {
  // The bundle asks as usual.
}
