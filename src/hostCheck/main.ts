// The host check page: its own entry beside the web part's, never loaded by the web part's screens.
import { createApp } from 'vue'
import { getH5Version } from '@/env/environment'
import HostCheck from './HostCheck.vue'
import { startRecorder } from './recorder'
import { createHostCheck } from './run'
import './hostCheck.css'

const check = createHostCheck(startRecorder())
const meta = { version: getH5Version(), userAgent: navigator.userAgent, startedAt: new Date().toISOString() }
createApp(HostCheck, { check, meta }).mount('#host-check')
