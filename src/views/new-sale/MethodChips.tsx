import { View } from 'react-native';

import { Chip, ui } from '../../kit';
import { effectiveConfig, type MethodOption, type Sale } from '../../pos';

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

/** The finance companies of the shop's settings as chips; the typed company field edits the same text. */
export function FinanceCompanyChips({ sale, onChoose }: { sale: Sale; onChoose: (company: string) => void }) {
  const companies = effectiveConfig(sale.posConfig).finance_companies;
  return (
    <MethodChips
      methods={companies.map((company) => ({ key: company, label: company }))}
      chosen={sale.financeCompany}
      onChoose={onChoose}
    />
  );
}
