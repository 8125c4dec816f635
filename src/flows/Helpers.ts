import type { AxiosResponse } from 'axios';
import { Keyboard, Platform } from 'react-native';
import { pushForResult, push } from '@/app/navigation';
import { UtilWidget, type LoadingHold } from '@/common/dialogs/UtilWidget';
import type { DoneAction } from '@/common/widgets/itemStarts';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { Repository, type Callback } from '@/data/Repository';
import { RetData } from '@/data/RetData';
import { LocalPref } from '@/data/storage/LocalPref';
import type { ModelReader } from '@/models/BaseObject';
import { FormStart } from '@/models/FormStart';
import { JobStart } from '@/models/JobStart';
import { LinkStart } from '@/models/LinkStart';
import { linking } from '@/platform/linking';
import { isWebUrl } from '@/platform/urlSchemes';
import type { CommonWebViewPageParams } from '@/routes/RouteParams';
import { log, warn } from '@/utils/logger';
import { FinishAddressFlow } from './finishAddress';
import { getLetterInitial } from '../utils/letterInitial';
import { chooseLink, type LinkChoice, type LinkSwitches } from '../utils/linkChoice';
import { googleMapsDirectionsUrl, googleMapsStoreUrl } from '../utils/mapsLinks';
import { readReplyHead, type ReplyHead } from '../utils/startReply';
import type { ViewContext } from '../utils/viewContext';

export type { DoneAction };

export interface StartPlace {
  /** The caller's page; with a trip id it lets an address step record the trip's finish address. */
  context?: ViewContext;
  tripId?: string;
  /** Runs when the in-app page closes, whatever it returns, in place of the done action and the address step. */
  onPageClosed?: () => void;
}

export type Send = (repository: Repository, onSuccess: Callback<AxiosResponse>, onError: Callback<unknown>) => Promise<void>;
/** Reads the reply (which may throw) and gives what to do once the busy overlay has gone. */
type Decide = (head: ReplyHead, reply: AxiosResponse, switches: LinkSwitches) => () => void;

const nothing: DoneAction = () => {};

function failed(loading: LoadingHold, error: unknown): void {
  UtilWidget.hideLoading(loading);
  UtilWidget.showAlertError(AppException.handleError(error));
}

function showError(message: string | null): () => void {
  return () => UtilWidget.showAlertError(message ?? '');
}

/** One start: the overlay, the two switches, one request with a new repository, the reply handled. */
async function runStart(send: Send, decide: Decide): Promise<void> {
  const loading = UtilWidget.showLoading();
  try {
    const keepFormInApp = await Helpers.isLoadFormInApp();
    const useDefaultEngine = await Helpers.isUserDefaultEngine();
    await send(
      new Repository(),
      (reply) => {
        const act = decide(readReplyHead(reply.data), reply, { keepFormInApp, useDefaultEngine });
        UtilWidget.hideLoading(loading);
        act();
      },
      (error) => failed(loading, error),
    );
  } catch (e) {
    failed(loading, e);
  }
}

function readStart<T>(reply: AxiosResponse, reader: ModelReader<T>): T {
  const model = RetData.parseJson(reply.data, reader).retData;
  if (model === null) throw new TypeError('a started item without its page');
  return model;
}

function openInBrowser(url: string): void {
  if (!isWebUrl(url)) {
    warn('refused to open a page that is not a web address in the browser');
    return;
  }
  linking.openUrl(url).catch((e: unknown) => log('could not open the browser', e));
}

/** Opens the chosen link; the in-app page's result goes to onClosed when it closes. */
function openChoice(choice: LinkChoice, title: string, status: string, onClosed: (result: string | undefined) => void): void {
  if (!choice.inApp) {
    openInBrowser(choice.url);
    return;
  }
  const params: CommonWebViewPageParams = { url: choice.url, title, status };
  pushForResult<string>('CommonWebViewPage', params)
    .then(onClosed)
    .catch((e: unknown) => log('the job and form page ended badly', e));
}

/** A start that waits until a job is looked at: "Information", and OK opens the job (when one is named). */
export function showOpenJob(message: string | null, jobId: string): void {
  UtilWidget.showAlertError(message ?? '', {
    title: 'Information',
    onConfirm: () => {
      UtilWidget.hideDialog();
      if (jobId !== '') push({ name: 'JobDetailPage', params: { jobId } });
    },
  });
}

/** A start that waits until a notification is read: "Information", and OK marks it read without waiting. */
export function showReadNotification(message: string | null, notificationId: string): void {
  UtilWidget.showAlertError(message ?? '', {
    title: 'Information',
    onConfirm: () => {
      UtilWidget.hideDialog();
      if (notificationId === '') return;
      new Repository().readNotification(notificationId).catch((e: unknown) => log('could not mark the notification read', e));
    },
  });
}

export function textMember(data: unknown, key: string): string {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return '';
  const v = (data as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** A form or job that must be done first (20111801). */
function requiredItem(head: ReplyHead): () => void {
  const message = head.message ?? '';
  const data = head.data;
  const empty = data === null || typeof data !== 'object' || Object.keys(data).length === 0;
  const entityId = empty ? '' : textMember(data, 'entity_Id');
  const entityType = empty ? '' : textMember(data, 'entity_Type');
  if (entityId === '' || entityType === '') return () => UtilWidget.showAlertError(message);
  if (entityType === 'FRM') {
    return () =>
      UtilWidget.showAlertError(message, {
        onConfirm: () => {
          UtilWidget.hideDialog();
          void Helpers.onStartForm(entityId, nothing);
        },
      });
  }
  if (entityType === 'JOB') return () => void Helpers.onStartJob(entityId, nothing);
  return () => {};
}

/** The job and form starts and the small helpers that the screens share. No instances, no state. */
export class Helpers {
  private constructor() {}

  static async onStartJob(
    jobId: string,
    onDone: DoneAction,
    { context, tripId = '', onPageClosed }: StartPlace = {},
  ): Promise<void> {
    await runStart(
      (r, ok, err) => r.startJob(ok, err, jobId),
      (head, reply, switches) => {
        switch (head.code) {
          case ReplyCode.success: {
            const start = readStart(reply, JobStart);
            const choice = chooseLink(start, switches);
            return () =>
              openChoice(choice, start.job?.jobCode ?? '', start.job?.statusName ?? '', (result) =>
                onPageClosed ? onPageClosed() : Helpers.handleStartRequiredFormJob(onDone, result, { context, tripId }),
              );
          }
          case ReplyCode.requireUpdate:
            return () => UtilWidget.showAlertRequireUpdate();
          case ReplyCode.requiredItem:
            return requiredItem(head);
          case ReplyCode.openJob:
            // The job whose start was asked for, not one the reply names.
            return () => showOpenJob(head.message, jobId);
          case ReplyCode.readNotification: {
            const notificationId = textMember(head.data, 'notification_id');
            return () => showReadNotification(head.message, notificationId);
          }
          default:
            return showError(head.message);
        }
      },
    );
  }

  static async onStartMultipleJob(
    context: ViewContext,
    jobIds: readonly string[],
    onDone: DoneAction,
    tripId: string,
  ): Promise<void> {
    await runStart(
      (r, ok, err) => r.startMultipleJob(ok, err, jobIds),
      (head, reply, switches) => {
        if (head.code === ReplyCode.success) {
          const start = readStart(reply, JobStart);
          const choice = chooseLink(start, switches);
          return () =>
            openChoice(choice, start.job?.jobCode ?? '', '', (result) =>
              Helpers.handleStartRequiredFormJob(onDone, result, { context, tripId }),
            );
        }
        if (head.code === ReplyCode.requiredItem) return requiredItem(head);
        return showError(head.message);
      },
    );
  }

  static async onStartForm(formId: string, onDone: DoneAction): Promise<void> {
    await runStart(
      (r, ok, err) => r.startForm(ok, err, formId, ''),
      (head, reply, switches) => {
        if (head.code !== ReplyCode.success) return showError(head.message);
        const start = readStart(reply, FormStart);
        const choice = chooseLink(start, switches);
        return () =>
          openChoice(choice, start.form?.formCode ?? '', start.form?.statusName ?? '', (result) =>
            Helpers.handleStartRequiredFormJob(onDone, result),
          );
      },
    );
  }

  static async onStartMultipleForm(formIds: readonly string[], onDone: DoneAction): Promise<void> {
    await runStart(
      (r, ok, err) => r.startMultipleForm(ok, err, formIds),
      (head, reply, switches) => {
        if (head.code !== ReplyCode.success) return showError(head.message);
        const start = readStart(reply, FormStart);
        const choice = chooseLink(start, switches, { alwaysInApp: true });
        return () =>
          openChoice(choice, start.form?.formCode ?? '', '', (result) => Helpers.handleStartRequiredFormJob(onDone, result));
      },
    );
  }

  /**
   * A note or cancellation request: the reply's LinkStart page opens in the app (its result goes to
   * onClosed when it closes) or, with forms kept out of the app, "link" in the browser.
   */
  static async onOpenLinkStart(send: Send, title: string, onClosed: (result: string | undefined) => void): Promise<void> {
    await runStart(send, (head, reply, switches) => {
      if (head.code !== ReplyCode.success) return showError(head.message);
      const choice = chooseLink(readStart(reply, LinkStart), switches);
      return () => openChoice(choice, title, '', onClosed);
    });
  }

  /**
   * When the in-app page has closed: no result runs the done action; an address step records the
   * trip's finish address when the start came from a page of a trip. Never fails.
   */
  static handleStartRequiredFormJob(
    onDone: DoneAction,
    result: string | null | undefined,
    { context, tripId = '' }: StartPlace = {},
  ): void {
    try {
      if (result === undefined || result === null) {
        onDone();
        return;
      }
      const report: unknown = JSON.parse(result);
      if (report === null || typeof report !== 'object' || Array.isArray(report)) {
        log('the page closed with a result that is no report');
        return;
      }
      const type = (report as Record<string, unknown>).Entity_Type ?? '';
      if (type === 'ADR' && tripId !== '' && context) {
        FinishAddressFlow.start(tripId, context).catch((e: unknown) => log('the finish-address flow failed', e));
      }
    } catch (e) {
      log('could not act on the page result', e);
    }
  }

  /** "use_default_engine", true when absent. */
  static async isUserDefaultEngine(): Promise<boolean> {
    return (await new LocalPref().getBool('use_default_engine')) ?? true;
  }

  /** "is_keep_form_in_app", true when absent. */
  static async isLoadFormInApp(): Promise<boolean> {
    return (await new LocalPref().getBool('is_keep_form_in_app')) ?? true;
  }

  /** Directions in Google Maps from the current location to the address; offers to install it when missing. */
  static async openMap(address: string): Promise<void> {
    const os = Platform.OS;
    let installed = false;
    try {
      installed = await linking.isGoogleMapsInstalled();
    } catch {
      installed = false;
    }
    if (installed) {
      try {
        await linking.openUrl(googleMapsDirectionsUrl(os, address));
      } catch (e) {
        log('could not open Google Maps', e);
      }
      return;
    }
    UtilWidget.showAlertConfirm(
      () => {
        UtilWidget.hideDialog();
        linking.openUrl(googleMapsStoreUrl(os)).catch((e: unknown) => log('could not open the store page', e));
      },
      os === 'ios' ? 'Please download and install from App Store' : 'Please download and install from Google Play',
      'OK',
      'Google Maps is required for this function',
      { textCancel: 'Cancel' },
    );
  }

  static getLetterInitial(name: string): string {
    return getLetterInitial(name);
  }

  /** Closes the on-screen keyboard; the view context is not needed for that here. */
  static hideKeyboard(_context?: unknown): void {
    Keyboard.dismiss();
  }
}
