// Each gallery page registers itself here, one import per line.
import './pages/kitDialogs';
export {};
