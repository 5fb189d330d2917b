/*
 * Gives lazyScreen a second argument, BusyPage, beside the dynamic import.
 */
import { lazyScreen } from '../navigation/lazyScreen';
import { BusyPage } from '../navigation/OuterPage';

export default lazyScreen(() => import('../views/verify-mfa/VerifyMfaScreen'), BusyPage);
