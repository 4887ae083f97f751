// Keeping a pager's page alive while it is scrolled out of sight. A pager puts each page in a
// KeepAliveSlot; a page wrapped in KeepAliveWrapper asks its slot to stay mounted once shown.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

interface KeepAliveScope {
  keepAlive(): void;
}

const KeepAliveContext = createContext<KeepAliveScope | undefined>(undefined);

export function KeepAliveWrapper({ child }: { child: ReactNode }) {
  const scope = useContext(KeepAliveContext);
  useEffect(() => scope?.keepAlive(), [scope]);
  return <>{child}</>;
}

/** A pager page: mounted while visible, and afterwards too when its content asked to be kept. */
export function KeepAliveSlot({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [kept, setKept] = useState(false);
  const scope = useMemo<KeepAliveScope>(() => ({ keepAlive: () => setKept(true) }), []);
  if (!visible && !kept) return null;
  return <KeepAliveContext.Provider value={scope}>{children}</KeepAliveContext.Provider>;
}
