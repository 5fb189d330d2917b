/*
 * Catch-all route of any depth, showing the same `UnmatchedAddress` view.
 */
import { UnmatchedAddress } from '../navigation/UnmatchedAddress';

export default function Unmatched() {
  return <UnmatchedAddress />;
}
