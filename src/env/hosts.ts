/** The seven host-name settings, fixed at build time (see README, "Build-time host settings"). */
export interface HostSettings {
  productionApiHost: string
  testApiHost: string
  testPageHost: string
  testAppHost: string
  overseasTestApiHost: string
  devServerAddress: string
  productionShareHost: string
}

const env = import.meta.env

function read(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

function port(value: unknown, fallback: number): number {
  const n = Number(read(value, ''))
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback
}

export const hostSettings: Readonly<HostSettings> = Object.freeze({
  productionApiHost: read(env.VITE_PRODUCTION_API_HOST, 'api.qlnubo.example'),
  testApiHost: read(env.VITE_TEST_API_HOST, 'api-test.qlnubo.example'),
  testPageHost: read(env.VITE_TEST_PAGE_HOST, 'h5-test.qlnubo.example'),
  testAppHost: read(env.VITE_TEST_APP_HOST, 'app-test.qlnubo.example'),
  overseasTestApiHost: read(env.VITE_OVERSEAS_TEST_API_HOST, 'api-overseas.qlnubo.example'),
  devServerAddress: read(env.VITE_DEV_SERVER_ADDRESS, '192.0.2.10'),
  productionShareHost: read(env.VITE_PRODUCTION_SHARE_HOST, 'share.qlnubo.example'),
})

/** Ports of the development server's two gateways; only a test build moves them. */
export const devServerPorts: Readonly<Record<'v1' | 'v2', number>> = Object.freeze({
  v1: port(env.VITE_DEV_V1_PORT, 3000),
  v2: port(env.VITE_DEV_V2_PORT, 10111),
})

/** Picture host of the editor usage guide. */
export const guidePictureBase: string = read(env.VITE_GUIDE_PICTURE_BASE, 'https://guide.qlnubo.example/editor/')
