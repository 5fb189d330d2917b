import { useState } from 'react';

import { failureText } from '../../lib/failure';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../session/AuthProvider';

/** The business switcher: open or shut, and the one switch that may be under way. (Home's figures follow the business by themselves.) */
export function useShopSwitch() {
  const { session, shops, switchShop } = useAuth();
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const [switchingShopId, setSwitchingShopId] = useState<number | null>(null);

  async function chooseShop(shopId: number) {
    const target = shops.find((shop) => shop.id === shopId);
    if (!target || target.id === session?.shop.id) {
      setSwitcherOpen(false);
      return;
    }
    setSwitchingShopId(shopId);
    try {
      await switchShop(target);
      setSwitcherOpen(false);
    } catch (failure) {
      showAlert('Could not switch business', failureText(failure, 'Please try again.'));
    } finally {
      setSwitchingShopId(null);
    }
  }

  return {
    switcherOpen,
    switchingShopId,
    openSwitcher: () => setSwitcherOpen(true),
    closeSwitcher: () => setSwitcherOpen(false),
    chooseShop,
  };
}
