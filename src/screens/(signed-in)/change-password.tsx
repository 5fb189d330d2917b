/*
 * Wraps the dynamic import of the password view in lazyScreen.
 */
import { lazyScreen } from '../../navigation/lazyScreen';

export default lazyScreen(() => import('../../views/change-password/ChangePasswordScreen'));
