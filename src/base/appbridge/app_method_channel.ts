import { BridgeNotImplementedError, getBridge, type Bridge } from '../../platform/bridge';
import { Log, textOf } from '../util/log';
import { isLogin, usableAppInfo, type UsableAppInfo } from './app_info';
import { kindOf, toJsonValue, type JsonMap } from './json';
import { maskSecrets } from './secrets';

export const appChannelName = 'com.pellora.vantreli/app';

type HostAnswer = { readonly implemented: true; readonly value: unknown } | { readonly implemented: false };

/**
 * The host's method channel. Each operation sends one host method; "logged" operations absorb
 * their failures into one `Log.i` line, the others pass them on to the caller.
 */
export class AppMethodChannel {
  private static instance: AppMethodChannel | undefined;

  static getInstance(): AppMethodChannel {
    AppMethodChannel.instance ??= new AppMethodChannel();
    return AppMethodChannel.instance;
  }

  /** The bridge is looked up per call, so nothing touches the window before the first call. */
  constructor(private readonly bridge: () => Bridge = getBridge) {}

  /**
   * Sends a host method directly; records go as their JSON form. A host without a handler
   * answers nothing (undefined). Failures are the caller's.
   */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const answer = await this.answerOf(method, args);
    return answer.implemented ? answer.value : undefined;
  }

  /** A call whose answer must be a list; nothing or anything else fails. */
  async invokeListMethod(method: string, args?: unknown): Promise<unknown[]> {
    const answer = await this.invokeMethod(method, args);
    if (!Array.isArray(answer)) {
      throw new TypeError(`${method}: the host answered ${kindOf(answer)} where a list was expected`);
    }
    return answer;
  }

  openSettingPage(): Promise<void> {
    return this.openNativePage('Page_SettingPage');
  }

  openAddBabyPage(): Promise<void> {
    return this.openNativePage('Page_BabyAddPage');
  }

  openBabyListPage(): Promise<void> {
    return this.openNativePage('Page_BabyListPage');
  }

  openMessageSettingPage(): Promise<void> {
    return this.openNativePage('Page_MessageSetting');
  }

  openAccountBindPage(): Promise<void> {
    return this.openNativePage('Page_AccountBind', {}, 'list');
  }

  accountDestroyServicePage(): Promise<void> {
    return this.openNativePage('Page_AccountDestroy');
  }

  openPagePersonRecommendPage(): Promise<void> {
    return this.openNativePage('Page_PersonRecommend');
  }

  openSystemPermissionsPage(): Promise<void> {
    return this.openNativePage('Page_SystemPermissions');
  }

  openFeedbackPage(): Promise<void> {
    return this.openNativePage('Page_Feedback');
  }

  openCustomerServicePage(): Promise<void> {
    return this.openNativePage('Page_CustomerService');
  }

  openDebugToolsPage(): Promise<void> {
    return this.openNativePage('Page_DebugToolsPage');
  }

  openContentList(): Promise<void> {
    return this.openNativePage('Page_ContentList', {}, 'list');
  }

  openMicropage(pageID: string): Promise<void> {
    return this.openNativePage('Page_Micropage', { pageID }, 'list');
  }

  openUrl(url: string): Promise<void> {
    return this.openNativePage('Page_url_laucher', { url }, 'list');
  }

  openSearchPage(pageSource: string): Promise<void> {
    return this.openNativePage('Page_Search', { pageSource }, 'list');
  }

  showBuySeriesCourseDialog(params?: JsonMap): Promise<void> {
    return this.logged(this.invokeListMethod('show_buySeriesCourse_dialog', params));
  }

  changeEnv(env: number): Promise<void> {
    return this.logged(this.invokeMethod('changeEnvironment', { env }));
  }

  /**
   * True once the host answered that it cleared its cache; false when the host has no handler,
   * so nothing was cleared. A host error is passed on.
   */
  async cleanCache(): Promise<boolean> {
    return (await this.answerOf('cleanCache')).implemented;
  }

  /** The host's cache size as the host words it; absent when the host has no handler. Any other answer fails. */
  async fetchCachedSize(): Promise<string | undefined> {
    const answer = await this.invokeMethod('getCachedSize');
    if (answer === undefined) return undefined;
    if (typeof answer !== 'string') {
      throw new TypeError(`getCachedSize: the host answered ${kindOf(answer)} where a string was expected`);
    }
    return answer;
  }

  userLogout(): Promise<void> {
    return this.logged(this.invokeMethod('userlogout'));
  }

  async bindWeChat(): Promise<void> {
    await this.invokeMethod('bind_wechat');
  }

  async bindPhone(): Promise<void> {
    await this.invokeMethod('bind_phone');
  }

  /** True at once for a logged-in user; a guest gets the host's answer (absent without a handler). */
  async getVisitorAccessAuthority(): Promise<boolean | undefined> {
    if (isLogin()) return true;
    const answer = await this.invokeMethod('visitor_operation');
    if (answer === undefined || answer === null) return undefined;
    if (typeof answer !== 'boolean') {
      throw new TypeError(`visitor_operation: the host answered ${kindOf(answer)} where a boolean was expected`);
    }
    return answer;
  }

  showToast(message: string): Promise<void> {
    return this.logged(this.invokeMethod('show_toast', { message }));
  }

  popPage(): Promise<void> {
    return this.logged(this.invokeMethod('popVC'));
  }

  /** Sends the value (a record as its JSON form) and gives the host's answer. */
  shareBaikeDetail(data: unknown): Promise<unknown> {
    return this.invokeMethod('baike_detail_share', data);
  }

  /** Marks the caller's own properties map with "from_Veltro": true, then sends it. */
  sensordataTrack(eventName: string, properties: JsonMap): Promise<void> {
    properties['from_Veltro'] = true;
    return this.logged(this.invokeMethod('sensorDataTrackEvent', { eventName, properties }));
  }

  /** Marks the caller's own parameter map with "from_Veltro": true, then sends it. */
  dataQuantizationPost(parameter: JsonMap): Promise<void> {
    parameter['from_Veltro'] = true;
    return this.logged(this.invokeMethod('dataQuantizationPostEvent', { parameter }));
  }

  /**
   * Reports an uncaught error. Its own failure is only logged, never reported again, so a host
   * that fails "report_error" causes no loop. Secrets are masked in the message and the stack.
   */
  reportError(error: unknown, stack?: unknown): Promise<void> {
    const args = {
      type: runtimeTypeName(error),
      message: maskSecrets(textOf(error)),
      stack: maskSecrets(stackText(error, stack)),
    };
    return this.logged(this.invokeMethod('report_error', args));
  }

  /**
   * The host's app information; every failure, a host without a handler and bad app information
   * (a `BadAppInfoError`) included, is passed on.
   */
  async getAppInfo(): Promise<UsableAppInfo> {
    const answer = await this.invokeMethod('getAppInfo');
    console.log('得到配置数据');
    if (answer === undefined) {
      throw new Error('getAppInfo: the host answered nothing (it has no handler for the method)');
    }
    return usableAppInfo(answer);
  }

  /** The host's answer, told apart from a host that has no handler for the method. */
  private async answerOf(method: string, args?: unknown): Promise<HostAnswer> {
    const wire = toJsonValue(args, `${method} argument`);
    try {
      return { implemented: true, value: await this.bridge().call(appChannelName, method, wire) };
    } catch (error) {
      if (error instanceof BridgeNotImplementedError) return { implemented: false };
      throw error;
    }
  }

  private openNativePage(page: string, extra: Record<string, string> = {}, call: 'plain' | 'list' = 'plain') {
    const args = { page, ...extra };
    return this.logged(
      call === 'list' ? this.invokeListMethod('goNativePage', args) : this.invokeMethod('goNativePage', args),
    );
  }

  private async logged(call: Promise<unknown>): Promise<void> {
    try {
      await call;
    } catch (error) {
      Log.i(error);
    }
  }
}

export const appMethodChannel = AppMethodChannel.getInstance();

/** Errors by their `name`, which survives minification where constructor names do not. */
function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (value instanceof Error && value.name !== '') return value.name;
  const name = (Object(value) as { constructor?: { name?: string } }).constructor?.name;
  return name !== undefined && name !== '' ? name : typeof value;
}

function stackText(error: unknown, stack: unknown): string {
  if (typeof stack === 'string' && stack !== '') return stack;
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return stack === undefined || stack === null ? '' : textOf(stack);
}
