import type { AxiosResponse } from 'axios';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { Repository, type Callback } from '@/data/Repository';
import { RetData } from '@/data/RetData';
import { LocalPref } from '@/data/storage/LocalPref';
import type { ModelReader } from '@/models/BaseObject';
import { FormStart } from '@/models/FormStart';
import { JobStart } from '@/models/JobStart';
import { linking } from '@/platform/linking';
import { isWebUrl } from '@/platform/urlSchemes';
import type { AppWebViewHandle, ChannelMessage } from '@/platform/webViewTypes';
import type { CommonWebViewPageParams } from '@/routes/RouteParams';
import { log, warn } from '@/utils/logger';
import { readReplyHead } from '@/utils/startReply';
import { ChannelOrigins, readChannelMessage, readWebViewReport, saveScript, startTimeoutSecondsOf } from './webViewChannel';
import { UtilWidget } from '../dialogs/UtilWidget';

/** What the state asks of its page. */
export interface CommonWebViewPageView {
  setTitle(title: string): void;
  setWebViewShown(shown: boolean): void;
  /** Closes the page, with the result for its opener when one is given. */
  close(result?: string): void;
}

export const startInBrowser = 'Start in Browser';
const reportDelayMs = 200;
const saveTimeoutMs = 30_000;
const loadedBackWaitMs = 300;
// A longer delay makes setTimeout fire at once.
const maxDelayMs = 2_147_483_647;

type Timer = ReturnType<typeof setTimeout>;
type StartModel = JobStart | FormStart;

/**
 * The job and form page's state: its load and save waits, the script channel's messages and the
 * next steps a page reports. Every timer is cancelled when the page leaves, and nothing that arrives
 * after that (a timer, a reply, a message, a load event) acts any more.
 */
export class CommonWebViewPageState {
  canLeave = true;
  backWaitMs = 0;
  startTimeoutSeconds = 9;
  progress = 0;
  isBackTouched = false;
  readonly menuItems: readonly string[] = [startInBrowser];
  readonly repository: Repository;
  /** The page's web view while it is mounted. */
  webView: AppWebViewHandle | null = null;
  private readonly localPref: LocalPref;

  private startTimer: Timer | null = null;
  private saveTimer: Timer | null = null;
  private saveTimeoutTimer: Timer | null = null;
  private readonly reportTimers = new Set<Timer>();
  private readonly origins = new ChannelOrigins();
  /** The link on show has loaded fully: its load time-out is not armed any more. */
  private linkLoaded = false;
  /** False once the page has left or been disposed: late events are dropped. */
  private alive = true;
  private left = false;
  /** The page is being removed by the system back or a reset: it closes by itself. */
  private removing = false;

  constructor(
    private readonly params: CommonWebViewPageParams,
    private readonly view: CommonWebViewPageView,
    { repository = new Repository(), localPref = new LocalPref() }: { repository?: Repository; localPref?: LocalPref } = {},
  ) {
    this.repository = repository;
    this.localPref = localPref;
    this.origins.allow(params.url);
  }

  /** The page's web view mounts and unmounts. */
  attachWebView(handle: AppWebViewHandle | null): void {
    this.webView = this.alive ? handle : null;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** Run when the page opens. */
  async prepareData(): Promise<void> {
    try {
      const apply = await this.localPref.getBool('apply_cloud_setting');
      const timeout = apply === true ? await this.localPref.getString('timeout_level2') : null;
      this.startTimeoutSeconds = startTimeoutSecondsOf(apply, timeout);
    } catch (e) {
      log('could not read the load time-out; 9 seconds it is', e);
      this.startTimeoutSeconds = 9;
    }
    if (!this.alive) return;
    this.view.setTitle(this.params.title);
    this.waitStartWebview();
  }

  // ---- timers ----

  private arm(which: 'startTimer' | 'saveTimer' | 'saveTimeoutTimer', ms: number, fire: () => void): void {
    this.cancel(which);
    this[which] = setTimeout(
      () => {
        this[which] = null;
        if (this.alive) fire();
      },
      Math.min(Math.max(ms, 0), maxDelayMs),
    );
  }

  private cancel(which: 'startTimer' | 'saveTimer' | 'saveTimeoutTimer'): void {
    const t = this[which];
    if (t !== null) clearTimeout(t);
    this[which] = null;
  }

  private cancelTimers(): void {
    this.cancel('startTimer');
    this.cancel('saveTimer');
    this.cancel('saveTimeoutTimer');
    for (const t of this.reportTimers) clearTimeout(t);
    this.reportTimers.clear();
  }

  /** Arms the load time-out, unless the link on show has loaded already. */
  waitStartWebview(): void {
    if (this.linkLoaded) return;
    this.arm('startTimer', this.startTimeoutSeconds * 1000, () => this.showConfirmWaitStartWebview());
  }

  showConfirmWaitStartWebview(): void {
    log('the page did not load in', this.startTimeoutSeconds, 'seconds');
    this.view.setWebViewShown(false);
    UtilWidget.showAlertConfirm(
      () => {
        if (!this.alive) return;
        UtilWidget.hideDialog();
        this.waitStartWebview();
        this.view.setWebViewShown(true);
      },
      'It is taking a little longer than usual...\nWould you want to?',
      'Wait',
      'Loading Resources...',
      { cancel: () => this.leave() },
    );
  }

  // ---- web view events ----

  onLoadProgress(value: number): void {
    if (!this.alive) return;
    log('page load progress', value);
    if (value !== 1) return;
    this.progress = 1;
    this.linkLoaded = true;
    this.backWaitMs = loadedBackWaitMs;
    // The load time-out's dialog, when it is up.
    UtilWidget.hideDialog();
    this.cancel('startTimer');
    // The load may have closed the save time-out's dialog: with no save waited for, back works again.
    if (this.saveTimer === null && this.saveTimeoutTimer === null) this.isBackTouched = false;
    this.view.setWebViewShown(true);
  }

  onChannelMessage({ text, url }: ChannelMessage): void {
    if (!this.alive) return;
    if (!this.origins.accepts(url)) {
      warn('dropped a message from a page the app did not open', url);
      return;
    }
    log('page message', text);
    const action = readChannelMessage(text);
    switch (action.kind) {
      case 'inProgress':
        this.canLeave = false;
        break;
      case 'back':
        this.leave();
        break;
      case 'report':
        this.handleReturnDataFromWebview(action.json);
        break;
      case 'ignore':
        break;
    }
  }

  // ---- back ----

  /** The back arrow, and the first step of the system back. */
  onSaveStateWebview(): void {
    if (!this.alive || this.isBackTouched) return;
    this.isBackTouched = true;
    if (this.params.status.toLowerCase() !== 'completed' && this.progress === 1) {
      this.webView?.injectJavaScript(saveScript);
      this.arm('saveTimer', this.backWaitMs, () => {
        if (this.canLeave) this.leave();
        else this.backScreenAfterTimeOut();
      });
    } else {
      this.leave();
    }
  }

  /** Arms the wait for a save that the page reported in progress. */
  backScreenAfterTimeOut(): void {
    this.arm('saveTimeoutTimer', saveTimeoutMs, () => this.showConfirmWaitingSaveJob());
  }

  showConfirmWaitingSaveJob(): void {
    this.view.setWebViewShown(false);
    UtilWidget.showAlertConfirm(
      () => {
        if (!this.alive) return;
        UtilWidget.hideDialog();
        this.backScreenAfterTimeOut();
        this.view.setWebViewShown(true);
      },
      'Would you want to?',
      'Wait',
      'Request is taking longer time than expected',
      { cancel: () => this.leave() },
    );
  }

  /**
   * The system back (back key or gesture) and any other removal of the page from outside: the back
   * steps run, then the page goes on closing by itself, its timers cancelled.
   */
  onRemovedFromOutside(): void {
    if (this.left) return;
    this.removing = true;
    this.onSaveStateWebview();
    this.leave();
  }

  // ---- reports and next steps ----

  handleReturnDataFromWebview(json: string): void {
    const report = readWebViewReport(json);
    if (!report) {
      this.leave();
      return;
    }
    const t = setTimeout(() => {
      this.reportTimers.delete(t);
      if (!this.alive) return;
      switch (report.entityType) {
        case 'FRM':
          if (report.entityIds !== '') void this.onStartNextMultipleForms(report.entityIds.split(','));
          else void this.onStartNextForm(report.entityId, report.tokenRefId);
          break;
        case 'JOB':
          if (report.entityIds !== '') void this.onStartNextMultipleJobs(report.entityIds.split(','));
          else void this.onStartNextJob(report.entityId);
          break;
        case 'ADR':
          this.leave(json);
          break;
        default:
          break;
      }
    }, reportDelayMs);
    this.reportTimers.add(t);
  }

  onStartNextForm(formId: string, tokenRefId: string): Promise<void> {
    return this.startNext((ok, err) => this.repository.startForm(ok, err, formId, tokenRefId), FormStart);
  }

  onStartNextMultipleForms(formIds: string[]): Promise<void> {
    return this.startNext((ok, err) => this.repository.startMultipleForm(ok, err, formIds), FormStart);
  }

  onStartNextJob(jobId: string): Promise<void> {
    return this.startNext((ok, err) => this.repository.startJob(ok, err, jobId), JobStart);
  }

  onStartNextMultipleJobs(jobIds: string[]): Promise<void> {
    return this.startNext((ok, err) => this.repository.startMultipleJob(ok, err, jobIds), JobStart);
  }

  private async startNext(
    send: (onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>) => Promise<void>,
    reader: ModelReader<StartModel>,
  ): Promise<void> {
    if (!this.alive) return;
    this.view.setWebViewShown(false);
    const loading = UtilWidget.showLoading();
    await send(
      (reply) => {
        UtilWidget.hideLoading(loading);
        if (!this.alive) return;
        const head = readReplyHead(reply.data);
        let next: { title: string; link: string } | null = null;
        if (head.code === ReplyCode.success) {
          const model = RetData.parseJson(reply.data, reader).retData;
          if (!model) throw new TypeError('a started item without its page');
          const title = model instanceof JobStart ? model.job?.jobCode : (model as FormStart).form?.formCode;
          next = { title: title ?? '', link: model.link ?? '' };
        }
        if (next) {
          this.view.setTitle(next.title);
          this.loadNextLink(next.link);
        } else {
          this.showCommonError(head.message ?? '');
        }
      },
      (error) => {
        UtilWidget.hideLoading(loading);
        if (!this.alive) return;
        this.showCommonError(AppException.handleError(error));
      },
    );
  }

  loadNextLink(link: string): void {
    this.isBackTouched = false;
    this.canLeave = true;
    this.linkLoaded = false;
    this.waitStartWebview();
    log('loading the next page', link);
    if (!isWebUrl(link)) {
      // Not loaded; the load time-out lets the worker wait or leave.
      warn('refused to load a page that is not a web address');
      return;
    }
    this.origins.allow(link);
    this.webView?.loadUrl(link);
  }

  showCommonError(text: string): void {
    UtilWidget.showAlertError(text, { onConfirm: () => this.leave() });
  }

  // ---- menu and leaving ----

  onMenuItem(item: string): void {
    if (!this.alive || item !== startInBrowser) return;
    const first = this.params.url;
    this.leave();
    if (!isWebUrl(first)) {
      warn('refused to open a page that is not a web address in the browser');
      return;
    }
    linking.openUrl(first).catch((e: unknown) => log('could not open the browser', e));
  }

  /** Closes whatever dialog is open and releases the timers and the web view's events. */
  disposeTimerAndCloseAlert(): void {
    if (!this.removing) UtilWidget.hideDialog();
    this.cancelTimers();
    this.alive = false;
    this.webView = null;
  }

  /** Leaves the page, with a result only for an address step. */
  leave(result?: string): void {
    if (this.left) return;
    this.left = true;
    this.disposeTimerAndCloseAlert();
    if (!this.removing) this.view.close(result);
  }

  /**
   * The page is gone. Its dialogs went with it (a leave closed them); what is on top now belongs to
   * someone else, so only the timers are released here.
   */
  dispose(): void {
    this.cancelTimers();
    this.alive = false;
    this.left = true;
  }
}
