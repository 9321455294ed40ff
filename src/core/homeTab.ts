import { BehaviorSubject } from 'rxjs';
import { HOME_TAB } from './routes';

/** The tab shown now, for the whole process: every new shell sets it, and other screens read it to reopen the shell there. */
export const currentIndex = new BehaviorSubject<number>(HOME_TAB.dashboard);
