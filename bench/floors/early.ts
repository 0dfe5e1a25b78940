// Started by the page before its bundle: the request leaves while the bundle loads.
import { floorHeaders, floorListUrl, type FloorWindow } from './request'

;(window as FloorWindow).__floorList = fetch(floorListUrl(), { headers: floorHeaders(), redirect: 'manual' }).then((r) => r.json())
