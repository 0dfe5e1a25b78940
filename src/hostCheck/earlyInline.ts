// The first script of host-check.html, inline: it records the host from the very start.
import { startRecorder } from './recorder'

startRecorder()
