/*
 * Shows the shared `UnmatchedAddress` view for addresses no route matches.
 */
import { UnmatchedAddress } from '../navigation/UnmatchedAddress';

export default function NotFound() {
  return <UnmatchedAddress />;
}
