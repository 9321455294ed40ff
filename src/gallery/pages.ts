// Each gallery page registers itself here, one import per line.
import './pages/kitDialogs';
import './pages/coreDatabase';
import './pages/widgetDatePicker';
import './pages/widgetTour';
import './pages/widgetBottomBar';
import './pages/coreSecureStore';
import './pages/calendarTab';
import './pages/kitToast';
import './pages/changeCycle';
import './pages/homeShell';
export {};
