import { buildSettings } from '../config/build_settings';
import { UserProfile } from '../caching/user_profile';
import { ERROR_COUNT_KEY } from '../caching/shared_preferences_const';
import { documentFiles } from '../platform/files';
import { appInfo } from '../platform/app_info';
import { preferenceStore } from '../platform/preferences';

/** The error log in the documents directory. */
export const ERROR_LOG_FILE = 'api-error.txt';
/** More entries than this since the last accepted batch mail send the whole log. */
export const ERROR_LOG_BATCH_THRESHOLD = 10;

// One queue for every log write (whatever `LocalStorage` object issues it), so the counter never
// falls behind the entries and one batch goes out at a time.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/** A report mail; resolves with whether the e-mail service accepted it. */
export interface ReportMail {
  to: readonly string[];
  subject: string;
  messageBody: string;
}
export type ReportMailer = (mail: ReportMail) => Promise<boolean>;

let defaultMailer: ReportMailer = () => Promise.reject(new Error('No report mailer is set'));

/** The mailer a `LocalStorage` made without one uses (the REST client sets its e-mail operation). */
export function setReportMailer(mailer: ReportMailer): void {
  defaultMailer = mailer;
}

/** The error log "api-error.txt" with its entry counter "error_count", and the report mails. */
export class LocalStorage {
  constructor(private readonly mailer: ReportMailer = (mail) => defaultMailer(mail)) {}

  /**
   * Appends one entry and counts it; from the eleventh entry since the last accepted batch the
   * whole log is mailed, and once the mail is accepted exactly the mailed entries are removed.
   */
  writeToFile(text: string): Promise<void> {
    return serialised(async () => {
      const prefs = await preferenceStore.open();
      const count = prefs.getInt(ERROR_COUNT_KEY) ?? 0;
      await documentFiles.instance.append(ERROR_LOG_FILE, text);
      const newCount = count + 1;
      void prefs.setInt(ERROR_COUNT_KEY, newCount).catch(() => undefined);
      if (newCount <= ERROR_LOG_BATCH_THRESHOLD) return;

      const read = await this.readLog();
      const { buildNumber } = await appInfo.instance.getInfo();
      const accepted = await this.mailer({
        to: buildSettings.developerEmails,
        subject: reportSubject(),
        messageBody: `Version :  ${buildNumber}  ${read.text}`,
      });
      if (!accepted) return;
      void prefs.setInt(ERROR_COUNT_KEY, 0).catch(() => undefined);
      if (read.ok) await this.removeSent(read.text);
    });
  }

  /** The whole log; when it cannot be read, the text form of that failure. */
  async readFile(): Promise<string> {
    return (await this.readLog()).text;
  }

  /** Empties the log. */
  clearFile(): Promise<void> {
    return serialised(() => documentFiles.instance.write(ERROR_LOG_FILE, ''));
  }

  /**
   * Mails one report (or the error screen's crash description) at once. Resolves with whether
   * the e-mail service accepted it (the error screen tells the user); callers may ignore it.
   */
  async sendingErrorLog(text: string): Promise<boolean> {
    const subject = reportSubject();
    const { buildNumber } = await appInfo.instance.getInfo();
    return this.mailer({
      to: buildSettings.developerEmails,
      subject,
      messageBody: `Version :  ${buildNumber} \n ${text}`,
    });
  }

  private async readLog(): Promise<{ ok: boolean; text: string }> {
    try {
      return { ok: true, text: await documentFiles.instance.read(ERROR_LOG_FILE) };
    } catch (error) {
      return { ok: false, text: String(error) };
    }
  }

  /** Removes the mailed text from the front of the log, keeping whatever came after it. */
  private async removeSent(sent: string): Promise<void> {
    const files = documentFiles.instance;
    const now = await files.read(ERROR_LOG_FILE);
    await files.write(ERROR_LOG_FILE, now.startsWith(sent) ? now.slice(sent.length) : now);
  }
}

/** "API Error in Mobile App ", the signed-in user's company domain, " : ", the user's e-mail. */
export function reportSubject(): string {
  const user = UserProfile.instance.userData;
  return `API Error in Mobile App ${user?.company?.domain ?? ''} : ${user?.email ?? ''}`;
}
