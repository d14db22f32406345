import { CurrentUserService } from '../services/stores';
import { startFirstLoad } from '../screens/shopping/home/firstLoad';

// Imported by the entry module before the rest of the app: the session check and the home's
// first requests travel while the app's modules are still being evaluated. The tree still
// waits for the check's answer (the first checkUser takes this request's reply).
CurrentUserService.startCheck();
startFirstLoad();
