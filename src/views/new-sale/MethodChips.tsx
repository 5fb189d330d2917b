import { View } from 'react-native';

import { Chip, ui } from '../../kit';
import type { MethodOption } from '../../pos';

/** One chip per method on offer; the chip of the chosen key is active. */
export function MethodChips({
  methods,
  chosen,
  onChoose,
}: {
  methods: MethodOption[];
  chosen: string;
  onChoose: (key: string) => void;
}) {
  return (
    <View style={ui.chips}>
      {methods.map((method) => (
        <Chip key={method.key} label={method.label} active={method.key === chosen} onPress={() => onChoose(method.key)} />
      ))}
    </View>
  );
}

/** The finance companies of the settings as chips; the typed company field edits the same text. */
export function FinanceCompanyChips({
  companies,
  chosen,
  onChoose,
}: {
  companies: string[];
  chosen: string;
  onChoose: (company: string) => void;
}) {
  return (
    <View style={ui.chips}>
      {companies.map((company) => (
        <Chip key={company} label={company} active={company === chosen} onPress={() => onChoose(company)} />
      ))}
    </View>
  );
}
