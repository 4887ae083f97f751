// The root view: the phone-width frame with its design unit, the page navigator and the
// app-wide toast and dialog layer above every page.
import { useEffect } from 'react';
import { lookupText } from '@/core/text/uiText';
import { DesignFrame, OverlayHost } from '@/ui/kit';
import { AppNavigator } from './navigator/AppNavigator';

export function RootApp() {
  useEffect(() => {
    document.title = lookupText('apbt');
  }, []);
  return (
    <DesignFrame>
      <AppNavigator />
      <OverlayHost />
    </DesignFrame>
  );
}
