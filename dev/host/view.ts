/*
 * Builds the host's control panel, phone screen and call log, and ties them to a HostCore. Control
 * handlers write into the core or call the open function passed in; they don't redraw. Changes
 * come back through core.subscribe, which schedules draw() to copy the core's state into the
 * controls, overlays, container stack and log. The module's iframe isn't made here: it is put into
 * the screen element from outside, so renderView must run before a module is opened.
 */
import { guestPatch, isGuest, userPatch } from './app_info.ts';
import { byId, el } from './dom.ts';
import type { OpenOptions } from './host_api.ts';
import { APP_CHANNEL, type HostCore, type Mode } from './host_core.ts';
import { SAMPLE_ROUTES } from './routes.ts';

interface ViewDeps {
  open(options: OpenOptions): Promise<void>;
  events: readonly string[];
  initial: { mode: Mode; route: string };
}

const NATIVE_PAGE_TITLES: Record<string, string> = {
  Page_SettingPage: '原生设置页',
  Page_BabyAddPage: '添加宝宝',
  Page_BabyListPage: '宝宝列表',
  Page_MessageSetting: '消息设置',
  Page_AccountBind: '账号绑定',
  Page_AccountDestroy: '注销账号',
  Page_PersonRecommend: '个性化推荐',
  Page_SystemPermissions: '系统权限',
  Page_Feedback: '意见反馈',
  Page_CustomerService: '在线客服',
  Page_DebugToolsPage: '原生调试工具',
  Page_ContentList: '内容列表',
  Page_Micropage: '微页面',
  Page_url_laucher: '网页',
  Page_Search: '搜索',
  Page_publishPost: '发布作品',
};

/**
 * JSON.stringify returns undefined for undefined, which is shown as null.
 */
const pretty = (v: unknown): string => JSON.stringify(v, null, 2) ?? 'null';

function select(id: string, options: [string, string][], value: string): HTMLSelectElement {
  const s = el('select', { id }, ...options.map(([v, label]) => el('option', { value: v }, label))) as HTMLSelectElement;
  // Set once the options exist; a value that matches none leaves the select blank, as happens to
  // the route picker when the start route isn't a sample.
  s.value = value;
  return s;
}

function field(label: string, control: HTMLElement): HTMLElement {
  return el('label', { className: 'field' }, el('span', {}, label), control);
}

/**
 * Alerts and then rethrows, so the calling handler stops before it passes anything to the core.
 */
function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    alert(`${what}不是合法的 JSON：${String(e)}`);
    throw e;
  }
}

/** Draws the controls, the phone and the call log, and keeps them in step with the host core. */
export function renderView(core: HostCore, deps: ViewDeps): void {
  const mode = select('mode', [['plain', '普通模式 main'], ['container', '容器模式 boostMain']], deps.initial.mode);
  const routePick = select('route-pick', SAMPLE_ROUTES.map((r) => [r.route, r.label]), deps.initial.route);
  // The text box holds the route that gets opened. Picking a sample copies it in here, but typing
  // doesn't change the picker, so routes outside the samples can be opened too.
  const route = el('input', { id: 'route', value: deps.initial.route, spellcheck: false }) as HTMLInputElement;
  routePick.addEventListener('change', () => (route.value = routePick.value));
  const openButton = el('button', { id: 'open', onclick: () => void deps.open({ mode: mode.value as Mode, route: route.value }) }, '打开');

  const login = select('login', [['user', '已登录'], ['guest', '游客']], 'user');
  login.addEventListener('change', () => {
    core.setAppInfo(login.value === 'guest' ? guestPatch() : userPatch());
  });
  const platform = select('platform', [['Android', 'Android'], ['iOS', 'iOS']], 'Android');
  platform.addEventListener('change', () => core.setAppInfo({ platform: platform.value }));
  const env = select('env', [['0', '0 开发'], ['1', '1 测试'], ['2', '2 生产']], '0');
  env.addEventListener('change', () => core.setAppInfo({ serverEnv: Number(env.value) }));
  const debug = el('input', { id: 'debug', type: 'checkbox' }) as HTMLInputElement;
  debug.addEventListener('change', () => core.setAppInfo({ isDebug: debug.checked }));
  const pad = el('input', { id: 'pad', type: 'checkbox' }) as HTMLInputElement;
  pad.addEventListener('change', () => core.setAppInfo({ isPad: pad.checked }));
  const proxyHost = el('input', { id: 'proxy-host', placeholder: '例如 192.168.1.5:8888' }) as HTMLInputElement;
  proxyHost.addEventListener('change', () => core.setAppInfo({ localhost: proxyHost.value }));
  const isProxy = select('is-proxy', [['', '不给'], ['true', '开'], ['false', '关']], '');
  // Three states: blank sends null, and the other two send true or false. draw() maps anything
  // that isn't a boolean back to blank.
  isProxy.addEventListener('change', () => core.setAppInfo({ isProxy: isProxy.value === '' ? null : isProxy.value === 'true' }));
  const infoJson = el('textarea', { id: 'appinfo-json', rows: 10, spellcheck: false }) as HTMLTextAreaElement;
  const applyJson = el('button', {
    onclick: () => {
      const v = parseJson(infoJson.value, '应用信息');
      // Valid JSON such as [], null or 3 is ignored without a message, because the app info has to
      // be an object.
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) core.replaceAppInfo(v as Record<string, unknown>);
    },
  }, '应用 JSON');

  const visitor = select('visitor', [['false', '回答 false'], ['true', '回答 true'], ['none', '不处理']], 'false');
  visitor.addEventListener('change', () =>
    core.setAnswer('visitor_operation', visitor.value === 'none' ? { notImplemented: true } : { result: visitor.value === 'true' }),
  );
  const cached = el('input', { id: 'cached-size', value: '12.6MB' }) as HTMLInputElement;
  cached.addEventListener('change', () => core.setAnswer('getCachedSize', { result: cached.value }));
  const cachedFails = el('input', { id: 'cached-size-fails', type: 'checkbox' }) as HTMLInputElement;
  // Unticking puts back a successful answer with the text now in the size box.
  cachedFails.addEventListener('change', () =>
    core.setAnswer('getCachedSize', cachedFails.checked ? { error: { code: 'CACHE_SIZE_FAILED', message: '读取缓存大小失败' } } : { result: cached.value }),
  );
  const cleanCache = select('clean-cache', [['ok', '成功'], ['slow', '2 秒后成功'], ['fail', '失败']], 'ok');
  cleanCache.addEventListener('change', () =>
    core.setAnswer(
      'cleanCache',
      cleanCache.value === 'ok' ? null : cleanCache.value === 'slow' ? { result: null, delayMs: 2000 } : { error: { code: 'CLEAN_FAILED', message: '清理失败' } },
    ),
  );
  const publishSource = select('publish-source', [['stand-in', '模拟服务发布该作品'], ['json', '下面的 JSON']], 'stand-in');
  const publishDelay = el('input', { id: 'publish-delay', type: 'number', min: 0, step: 100, value: 0 }) as HTMLInputElement;
  const publish = el('textarea', { id: 'publish-json', rows: 5, spellcheck: false }) as HTMLTextAreaElement;
  publish.value = pretty({ babyId: 50001, postId: 10107, postContent: '宝贝的新作品', postCover: '' });
  // Runs from the button on the publish page and reads the source, delay and JSON at that moment,
  // so edits made while the page is open count.
  const completePublish = (): void => {
    // An empty box or a negative number gives 0, and 250 gives 250.
    const delayMs = Math.max(0, Number(publishDelay.value) || 0);
    if (publishSource.value === 'stand-in') core.publishOnStandIn(delayMs);
    else core.publishResult(parseJson(publish.value, '发布结果'), delayMs);
  };
  const eventState = el('span', { id: 'event-state' });
  // sendEvent's return value picks the text: true reports the event as sent, false says the module
  // isn't listening yet.
  const eventButtons = deps.events.map((name) =>
    el('button', { onclick: () => (eventState.textContent = core.sendEvent(name) ? `已发送 ${name}` : '模块尚未 listen，未发送') }, name),
  );

  const screen = el('div', { id: 'screen' });
  const phone = el('div', { id: 'phone', className: 'phone' }, el('div', { id: 'statusbar', className: 'statusbar' }, '9:41'), screen);
  const stack = el('ol', { id: 'container-stack' });
  const calls = el('ol', { id: 'calls' });
  const backKey = el('button', { id: 'back-key', className: 'back-key', onclick: () => core.backKey() }, '◀ 返回键');

  // Everything has to be in the document before the first draw(), which finds the status bar and
  // container bar by id.
  byId('app').append(
    el('aside', { className: 'controls' },
      el('h1', {}, '模拟宿主'),
      el('fieldset', {}, el('legend', {}, '打开页面'), field('模式', mode), field('路由', routePick), route, openButton),
      el('fieldset', {}, el('legend', {}, '应用信息'),
        field('用户', login), field('平台', platform), field('环境 serverEnv', env), field('isDebug', debug), field('isPad', pad),
        field('代理 localhost', proxyHost), field('isProxy', isProxy), infoJson, applyJson),
      el('fieldset', {}, el('legend', {}, '宿主应答'),
        field('visitor_operation', visitor), field('getCachedSize', cached), field('读取失败', cachedFails), field('cleanCache', cleanCache),
        field('发布完成时', publishSource), field('延迟 ms', publishDelay), publish),
      el('fieldset', {}, el('legend', {}, '宿主事件'), ...eventButtons, eventState),
    ),
    el('section', { className: 'stage' }, phone, backKey, el('div', { id: 'container-bar', className: 'container-bar' }, el('h2', {}, '容器页栈'), stack)),
    el('section', { className: 'log' },
      el('h2', {}, '调用记录 ', el('button', { id: 'clear-calls', onclick: () => core.clear() }, '清空')), calls),
  );

  // A layer of its own lets draw() replace native pages and toasts without touching the module's
  // iframe beside it, which would reload if it were taken out and put back.
  const overlays = el('div', { className: 'overlays' });
  screen.append(overlays);

  // Only the top page gets buttons, since closeNativePage isn't told which page to close. A page
  // name without a title is shown as it is.
  const nativePage = (page: string, args: unknown, top: boolean): HTMLElement => {
    const isPublish = page === 'Page_publishPost';
    return el('div', { className: 'native-page', 'data-page': page },
      el('div', { className: 'native-title' }, NATIVE_PAGE_TITLES[page] ?? page),
      el('pre', {}, pretty(args)),
      top && el('div', { className: 'native-actions' },
        isPublish && el('button', { className: 'publish-done', onclick: completePublish }, '发布完成'),
        el('button', { className: 'native-back', onclick: () => core.closeNativePage(null) }, '返回'),
      ),
    );
  };

  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let shownToasts = 0;
  // Rebuilds the display from the core's current state, so it can run at any time and any number
  // of times. Setting a control's value from script fires no change event, so this doesn't feed
  // back into the handlers above.
  const draw = (): void => {
    phone.dataset.orientation = core.orientation;
    phone.dataset.uiMode = core.systemUIMode;
    const bar = byId('statusbar');
    bar.style.background = core.overlayStyle.statusBarColor;
    bar.dataset.icons = core.overlayStyle.statusBarIconBrightness;
    const info = core.appInfo;
    // A box that has the focus is left alone, or a redraw would wipe out what the tester is
    // typing. The proxy and cache size boxes follow the same rule.
    if (document.activeElement !== infoJson) infoJson.value = pretty(info);
    login.value = isGuest(info) ? 'guest' : 'user';
    platform.value = info.platform === 'iOS' ? 'iOS' : 'Android';
    // App info without a serverEnv is shown as 2.
    env.value = String(info.serverEnv ?? 2);
    debug.checked = info.isDebug === true;
    pad.checked = info.isPad === true;
    if (document.activeElement !== proxyHost) proxyHost.value = typeof info.localhost === 'string' ? info.localhost : '';
    isProxy.value = typeof info.isProxy === 'boolean' ? String(info.isProxy) : '';
    const v = core.answerFor('visitor_operation');
    // An answer without a result, such as notImplemented, leaves the select as the tester set it.
    if (v && 'result' in v) visitor.value = String(v.result);
    const c = core.answerFor('getCachedSize', APP_CHANNEL);
    if (c && 'result' in c && document.activeElement !== cached) cached.value = String(c.result);

    overlays.replaceChildren(
      ...core.nativePages.map((p, i) => nativePage(p.page, p.args, i === core.nativePages.length - 1)),
      ...(core.screenClosed ? [el('div', { className: 'closed' }, '宿主已关闭模块页面')] : []),
    );
    // Compares counts to spot new toasts: going from 2 to 4 between draws shows only the latest
    // one. When the list shrinks, the count follows it down; if it stayed at 3 after a clear, the
    // next toast would make 1 and not appear.
    if (core.toasts.length > shownToasts) {
      shownToasts = core.toasts.length;
      const toast = el('div', { className: 'toast' }, core.lastToast() ?? '');
      // Has to come after replaceChildren above, which would otherwise remove the new toast at
      // once.
      overlays.append(toast);
      clearTimeout(toastTimer);
      toastTimer = setTimeout(() => toast.remove(), 2000);
    } else if (core.toasts.length < shownToasts) shownToasts = core.toasts.length;

    stack.replaceChildren(...core.containerStack().map((p) => el('li', {}, `${p.uniqueId}  ${p.url}  ${JSON.stringify(p.params)}  ${JSON.stringify(p.options)}`)));
    byId('container-bar').hidden = core.mode !== 'container';
    // The timeline mixes two kinds of entry, told apart by the listen key; the others are method
    // calls, and report_error gets the error style.
    calls.replaceChildren(
      ...core.timeline.map((entry) =>
        'listen' in entry
          ? el('li', { className: 'listen' }, `listen ${entry.listen}`)
          : el('li', { className: entry.method === 'report_error' ? 'error' : '' },
              el('span', { className: 'ch' }, entry.ch), ' ', el('b', {}, entry.method), ' ', el('code', {}, JSON.stringify(entry.args))),
      ),
    );
  };

  // Merges a burst of changes into one redraw per animation frame: ten notifications before the
  // next frame cause a single draw().
  let scheduled = false;
  core.subscribe(() => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      // Cleared before drawing, so a change that arrives during draw(), or after an error in it,
      // can still schedule another.
      scheduled = false;
      draw();
    });
  });
  // The first draw is immediate, so the controls show the core's state before the caller opens a
  // module.
  draw();
}
