// The appearance record: all four colours must be "#" and six hex digits, else the answer is
// refused; the rest is laid over the defaults, and a field of the wrong kind keeps its default
// so every screen can still read it.
import { defaultAppearance, type Appearance } from '../../lib/appearance';
import { AnswerProblem, asRecord } from '../decode';

const colourFields = ['primary', 'accent', 'background', 'hero'] as const;
const textFields = ['layout', 'cards', 'welcome'] as const;
const listFields = ['sections', 'modules'] as const;

const isColour = (value: unknown) => typeof value === 'string' && /^#[0-9a-f]{6}$/i.test(value);
const isTextList = (value: unknown) => Array.isArray(value) && value.every((entry) => typeof entry === 'string');

export function decodeAppearance(answer: unknown): Appearance {
  const sent = asRecord(answer);
  if (!colourFields.every((name) => isColour(sent[name]))) throw new AnswerProblem();
  const accepted: Appearance = { ...defaultAppearance, ...sent } as Appearance;
  for (const name of textFields) if (typeof sent[name] !== 'string') accepted[name] = defaultAppearance[name];
  for (const name of listFields) if (!isTextList(sent[name])) accepted[name] = defaultAppearance[name];
  if (!Number.isInteger(sent.revision)) accepted.revision = defaultAppearance.revision;
  return accepted;
}
