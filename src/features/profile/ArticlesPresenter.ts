/*
 * Loads the list of articles for a page and picks the advert shown with it. Both results are
 * published through BehaviorSubjects, so a late subscriber gets the current state at once. The
 * feed moves from loading to loaded or error, and a run counter decides which reply may still be
 * published. After dispose nothing more is emitted.
 */
import { BehaviorSubject } from 'rxjs';
import { womanUrl } from '#/core/config';
import { Http } from '#/core/http';
import { locator } from '#/core/locator';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import type { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { log } from '#/lib/logger';
import { pickArticlesAdvert, readFeed, type BlogFeedModel } from './logic/articles';

/** What the articles page shows. */
export type FeedState = { kind: 'loading' } | { kind: 'error' } | { kind: 'loaded'; articles: BlogFeedModel[] };

/**
 * Each part may be replaced by the caller. Without one, a new Http, the stores registered in the
 * locator and Math.random are used.
 */
export interface ArticlesPresenterDeps {
  http?: Pick<Http, 'sendRequest'>;
  registerParamModel?: RegisterParamModel;
  advertiseModel?: AdvertiseModel;
  random?: () => number;
}

/** The articles page's state and work: the feed ("info/posts") and the banner of its place. */
export class ArticlesPresenter {
  readonly feedObserve = new BehaviorSubject<FeedState>({ kind: 'loading' });
  readonly bannerObserve = new BehaviorSubject<AdvertiseViewModel | undefined>(undefined);
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly deps: ArticlesPresenterDeps;
  private disposed = false;
  /**
   * Number of the newest load; a reply is compared with it after the wait.
   */
  private run = 0;

  constructor(deps: ArticlesPresenterDeps = {}) {
    this.deps = deps;
    this.http = deps.http ?? new Http();
  }

  /**
   * Looked up at each use, not in the constructor, so the locator is asked only when a load needs
   * it.
   */
  private get register(): RegisterParamModel {
    return this.deps.registerParamModel ?? locator.get(RegisterParamModel);
  }

  /** Loads the list, then picks the banner; once per page. */
  start(): void {
    void this.load();
    this.pickBanner();
  }

  pickBanner(): void {
    // Stays empty when the store cannot be read, so a missing advert store costs the banner and
    // not the page.
    let adverts: AdvertiseViewModel[] = [];
    try {
      adverts = (this.deps.advertiseModel ?? locator.get(AdvertiseModel)).advertises;
    } catch (e) {
      log.warn('adverts unreadable', e);
    }
    this.publish(this.bannerObserve, pickArticlesAdvert(adverts, this.deps.random ?? Math.random));
  }

  /** The load, again from "تلاش مجدد"; a later load makes an earlier one's reply moot. */
  async load(): Promise<void> {
    const run = ++this.run;
    this.publish(this.feedObserve, { kind: 'loading' });
    const register = this.register.register;
    const reply = await this.http.sendRequest(womanUrl(), 'info/posts', 'POST', {}, register.token ?? '');
    // If a retry starts while load 1 waits, run becomes 2; the reply to load 1 then finds 1 !== 2
    // and is dropped, even when it arrives last.
    if (run !== this.run) return;
    const read = readFeed(reply, this.register.register.nationality);
    if (!read.ok) {
      log.debug(`articles: no readable list (${reply === undefined ? 'no reply' : 'refused or unreadable'})`);
      this.publish(this.feedObserve, { kind: 'error' });
      return;
    }
    if (read.skipped > 0) log.debug(`articles: ${read.skipped} unreadable article(s) left out`);
    this.publish(this.feedObserve, { kind: 'loaded', articles: read.articles });
  }

  private publish<T>(subject: BehaviorSubject<T>, value: T): void {
    // A request still under way at dispose is not cancelled; its result ends here.
    if (!this.disposed) subject.next(value);
  }

  dispose(): void {
    this.disposed = true;
    this.feedObserve.complete();
    this.bannerObserve.complete();
  }
}
