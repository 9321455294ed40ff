import { BehaviorSubject } from 'rxjs';
import type { ReplyMap } from '#/core/http';
import { readCommentPage, readDoctorProfile } from '../api';
import { nextCommentPage, retryDelayMs, type CommentPaging } from '../logic/paging';
import type { DrInfoModel } from '../records';
import type { ClinicContext } from './context';
import type { QuestionForm } from './questionForm';

/** The doctor profile that is open, and where the paging of its comments stands. */
interface ProfileSession {
  load: number;
  paging: CommentPaging;
  retry?: unknown;
}

/** The doctors: the chosen one of the form, and the profile page with its comments, paged. */
export class Doctors {
  readonly drInfoProfileObserve = new BehaviorSubject<DrInfoModel | undefined>(undefined);
  /** The doctor profile of the last good reply. */
  doctorProfile: DrInfoModel | undefined;
  private profileLoads = 0;
  private profile: ProfileSession | undefined;

  constructor(
    private readonly ctx: ClinicContext,
    private readonly question: QuestionForm,
  ) {}

  /** The doctor at `index` of the offered list becomes the chosen one. */
  changeSelectedDoctor(index: number): void {
    const info = this.question.ticketInfo;
    const doctor = info?.info.dr[index];
    if (!info || !doctor) return;
    for (const d of info.info.dr) d.isSelected = false;
    doctor.isSelected = true;
    this.ctx.publish(this.question.ticketInfoObserve, info);
    this.ctx.publish(this.question.selectedDoctorObserve, doctor);
  }

  /** The profile page opened: the chosen doctor's profile is asked for anew, its comments from page 1. */
  openDoctorProfile(): void {
    void this.getDoctorInfo();
  }

  /** The profile page closed: its paging stops, and replies still to come are dropped. */
  closeDoctorProfile(): void {
    this.stopPaging();
    this.profile = undefined;
    this.ctx.publish(this.ctx.isMoreLoadingObserve, false);
  }

  private stopPaging(): void {
    if (this.profile?.retry !== undefined) this.ctx.timers.clearTimeout(this.profile.retry);
    if (this.profile) this.profile.retry = undefined;
  }

  /** The chosen doctor's profile; also the retry of the doctor screens' error view. */
  async getDoctorInfo(): Promise<void> {
    this.stopPaging();
    const load = ++this.profileLoads;
    const session: ProfileSession = { load, paging: { page: 0, pageMax: 0, inFlight: false, ended: false } };
    this.profile = session;
    this.ctx.publish(this.ctx.isLoadingObserve, true);
    this.ctx.publish(this.ctx.isMoreLoadingObserve, false);
    if (this.doctorProfile?.info.comments) this.doctorProfile.info.comments.list = [];
    this.ctx.publish(this.ctx.tryButtonErrorObserve, false);
    const id = this.question.selectedDoctorObserve.getValue()?.id;
    const reply = id === undefined ? undefined : await this.ctx.api.doctorInfo(id, this.ctx.getToken());
    if (this.ctx.disposed || load !== this.profileLoads) return;
    const profile = readDoctorProfile(reply);
    if (!profile) return this.ctx.showLoadError();
    this.ctx.publish(this.ctx.isLoadingObserve, false);
    this.doctorProfile = profile;
    profile.info.isSelected = true;
    session.paging.pageMax = profile.info.comments?.pageMax ?? 0;
    this.ctx.publish(this.drInfoProfileObserve, profile);
  }

  /** An arrival at an end of the profile's list: the next page of comments, while one is left and none is on its way. */
  async moreLoadGetListCommit(): Promise<boolean> {
    const session = this.profile;
    if (!session || !this.doctorProfile || session.load !== this.profileLoads) return true;
    const page = nextCommentPage(session.paging);
    if (page !== undefined) await this.getDrComments(page);
    return true;
  }

  /** One page of comments, tried again after waits that double, and given up after the last try. */
  async getDrComments(page: number): Promise<boolean> {
    const session = this.profile;
    const id = this.doctorProfile?.info.id;
    if (!session || id === undefined) return true;
    session.paging.inFlight = true;
    this.ctx.publish(this.ctx.isMoreLoadingObserve, true);
    this.ctx.publish(this.ctx.tryButtonErrorObserve, false);
    let reply: ReplyMap | undefined;
    for (let tries = 1; !reply; tries++) {
      reply = await this.ctx.api.doctorComments(id, page, this.ctx.getToken());
      if (this.ctx.disposed || this.profile !== session) return true;
      if (reply) break;
      const wait = retryDelayMs(tries);
      if (wait === undefined) {
        // Asked again at the next arrival at an end.
        session.paging.inFlight = false;
        this.ctx.publish(this.ctx.isMoreLoadingObserve, false);
        return true;
      }
      // A closed profile clears the timer: the wait then never ends, and nothing more is asked.
      await new Promise<void>((resolve) => {
        session.retry = this.ctx.timers.setTimeout(resolve, wait);
      });
      session.retry = undefined;
    }
    session.paging.inFlight = false;
    this.ctx.publish(this.ctx.isLoadingObserve, false);
    this.ctx.publish(this.ctx.isMoreLoadingObserve, false);
    const read = readCommentPage(reply);
    const held = this.doctorProfile?.info.comments;
    if (!read.ok || read.value.length === 0 || !held) {
      session.paging.ended = true;
      return true;
    }
    session.paging.page = page;
    held.list.push(...read.value);
    this.ctx.publish(this.ctx.counterMoreLoadObserve, 1);
    this.ctx.publish(this.drInfoProfileObserve, this.doctorProfile);
    return true;
  }

  dispose(): void {
    this.stopPaging();
    this.profile = undefined;
  }
}
