/**
 * What the feed screens need from the floors below, as one typed object. Screens pass the real
 * one (realPorts.ts); tests pass fakes, so the logic here runs without a host or a server.
 */
import type { Api } from '@/api/catalog'
import type { HostId, HostPageName } from '@/bridge/commands'

export type FeedApi = Pick<Api, 'getHomeList' | 'getBannerClick' | 'sharepostPlay' | 'postlike' | 'postUnlike'>

export interface Toaster {
  toast(text: string): void
}

export interface FeedPorts {
  api: FeedApi
  getToken(): string
  getLang(): string
  getNetworkType(): string | undefined
  getNetworkStatus(): 0 | 1 | undefined
  goLogin(): void
  goBrowser(url: string): void
  getErrorMes(screen: Toaster, reply: unknown): void
  getShareUrl(): string
  getH5Version(): string
  reloadPage(): void
  nativeLike(status: boolean, id: HostId): void
  nativeNetwork(): void
  nativeGoPage(name: HostPageName): void
  nativeLeavePage(name: HostPageName): void
  nativaUserPunish(): void
  readApiJson(name: string): Promise<unknown>
  saveApiJson(name: string, value: unknown): void
}
