// The page at "/": finds a line (or lets the user choose one), shows the stored advertisement
// with its countdown, then the tab shell in its own place for the rest of the run.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { appConfig } from '@/core/config/appConfig';
import { runLaunchLineCheck } from '@/core/net/lineCheck';
import {
  readOfficialSite,
  readSplashAdImage,
  readSplashAdMap,
  type SplashAdMap,
} from '@/core/storage/storedKeys';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { topInsetHeight } from '@/core/theme';
import { lookupText } from '@/core/text/uiText';
import { NetworkImageView } from '@/core/media/imageCache';
import { buildNoNetworkView, dismissKeyboard } from '@/ui/kit';
import { openExternalUrl, reportAdClick } from '@/ui/kit/links/openLinkItem';
import { MainTabShell } from './MainTabShell';

const COUNTDOWN_START = 6;

interface StoredLaunchAd {
  ad: SplashAdMap;
  site: string;
  image: Uint8Array | undefined;
}

/** The stored advertisement and official site; a damaged one is treated as none. */
async function readStoredLaunchAd(): Promise<StoredLaunchAd> {
  try {
    const ad = await readSplashAdMap();
    const site = await readOfficialSite();
    const image = await readSplashAdImage();
    return { ad, site, image };
  } catch {
    return { ad: {}, site: '', image: undefined };
  }
}

let readAhead: StoredLaunchAd | undefined;

/**
 * Start-up reads the stored advertisement before the launch page is drawn (the line check runs
 * meanwhile), so a check that is over by then opens the shell or the advertisement at once.
 */
export async function readLaunchAdAhead(): Promise<void> {
  readAhead = await readStoredLaunchAd();
}

export function LaunchPage() {
  // what start-up read ahead serves the first launch page of the run only
  const [first] = useState(() => {
    const taken = readAhead;
    readAhead = undefined;
    return taken;
  });
  const [splashAd, setSplashAd] = useState<SplashAdMap>(first?.ad ?? {});
  const [officialSite, setOfficialSite] = useState(first?.site ?? '');
  const [splashAdImage, setSplashAdImage] = useState<Uint8Array | undefined>(first?.image);
  // the check can find its line before the stored advertisement is read: the shell waits for it
  const [adRead, setAdRead] = useState(first !== undefined);
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  const [lineCheckRunning, setLineCheckRunning] = useState(true);
  const [candidateLines, setCandidateLines] = useState<string[]>([]);
  const [apiBaseUrl, setApiBaseUrl] = useState(appConfig().apiBaseUrl);
  const splashRef = useRef<SplashAdMap>(first?.ad ?? {});
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  const startSplashCountdown = useCallback(() => {
    setApiBaseUrl(appConfig().apiBaseUrl);
    if (Object.keys(splashRef.current).length === 0 || timerRef.current) return;
    timerRef.current = setInterval(() => {
      setCountdown((value) => {
        if (value > 0) return value - 1;
        clearInterval(timerRef.current);
        return value;
      });
    }, 1000);
  }, []);

  const runLineCheck = useCallback(() => {
    const onNoNetwork = () => mounted.current && setLineCheckRunning(false);
    // a line found later than the take-over (which tells what came before inside this effect)
    // is drawn at once: the tab shell's start-up requests then leave before the frame is laid out
    let later = false;
    const onDone = () => {
      if (!mounted.current) return;
      if (later) flushSync(startSplashCountdown);
      else startSplashCountdown();
    };
    // a check that fails on the way (a damaged store) ends like one that found no line
    runLaunchLineCheck({ onNoNetwork, onLines: (list) => setCandidateLines(list), onDone }).catch(
      onNoNetwork,
    );
    later = true;
  }, [startSplashCountdown]);

  // before the first paint: the line check has no reason to wait for a frame
  useLayoutEffect(() => {
    mounted.current = true;
    const load = async () => {
      const { ad, site, image } = await readStoredLaunchAd();
      if (!mounted.current) return;
      splashRef.current = ad;
      setSplashAd(ad);
      setOfficialSite(site);
      setSplashAdImage(image);
      setAdRead(true);
      // a line found before the advertisement was read starts its countdown now
      if (appConfig().apiBaseUrl !== '') startSplashCountdown();
    };
    if (!first) void load();
    runLineCheck();
    return () => {
      mounted.current = false;
      clearInterval(timerRef.current);
    };
  }, [first, runLineCheck, startSplashCountdown]);

  const chooseLine = (line: string) => {
    appConfig().apiBaseUrl = line.trim();
    startSplashCountdown();
  };
  const retry = () => {
    setLineCheckRunning(true);
    runLineCheck();
  };
  const closeSplash = () => {
    splashRef.current = {};
    setSplashAd({});
  };

  let view: ReactNode;
  if (apiBaseUrl === '' && !lineCheckRunning) {
    view =
      candidateLines.length > 0 ? (
        <LineChoiceView lines={candidateLines} onChoose={chooseLine} />
      ) : (
        buildNoNetworkView({ text: lookupText('wfljqsz'), onRetry: retry })
      );
  } else if (apiBaseUrl === '' || !adRead) {
    view = <LineCheckView officialSite={officialSite} onShowChoice={() => setLineCheckRunning(false)} />;
  } else if (Object.keys(splashAd).length > 0) {
    view = <SplashAdView ad={splashAd} image={splashAdImage} countdown={countdown} onClose={closeSplash} />;
  } else {
    view = <MainTabShell />;
  }
  return (
    <div
      data-page="launch"
      style={{ position: 'absolute', inset: 0, background: '#000' }}
      onClickCapture={(event) => {
        if (!dismissKeyboard()) event.stopPropagation();
      }}
    >
      {view}
    </div>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: `0 ${dp(20)}`,
  textAlign: 'center',
} as const;

function LineCheckView({ officialSite, onShowChoice }: { officialSite: string; onShowChoice: () => void }) {
  const lines = lookupText('jcxlsd').split('\n');
  return (
    <div data-view="line-check" style={centred}>
      <div role="button" onClick={onShowChoice}>
        {lines.map((line, index) => (
          <span key={index} style={index === 2 ? AppTheme.text14Regular52F6F9 : AppTheme.text14Regular999999}>
            {line}
            {index !== 2 && index < lines.length - 1 ? <br /> : null}
          </span>
        ))}
      </div>
      <div style={{ height: dp(20) }} />
      {officialSite !== '' && (
        <div
          role="link"
          onClick={() => void openExternalUrl(officialSite)}
          style={{
            ...AppTheme.text14Regular52F6F9,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {`${lookupText('gwdzdz')}：${officialSite}`}
        </div>
      )}
    </div>
  );
}

function LineChoiceView({ lines, onChoose }: { lines: string[]; onChoose: (line: string) => void }) {
  return (
    <div data-view="line-choice" style={centred}>
      <div
        style={{
          ...AppTheme.text16Regular999999,
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {lookupText('xzbycs')}
      </div>
      <div style={{ height: dp(20) }} />
      {lines.map((line, index) => (
        <button
          key={index}
          type="button"
          onClick={() => onChoose(line)}
          style={{
            width: '100%',
            height: dp(36),
            marginBottom: dp(10),
            background: '#f2f2f2',
            borderRadius: dp(3),
            border: 'none',
            fontSize: dp(12),
            color: '#000',
          }}
        >
          {lookupText('byxl').replaceAll('0', String(index + 1))}
        </button>
      ))}
    </div>
  );
}

function SplashAdView(props: {
  ad: SplashAdMap;
  image: Uint8Array | undefined;
  countdown: number;
  onClose: () => void;
}) {
  const { ad, image, countdown, onClose } = props;
  const url = typeof ad.url === 'string' ? ad.url : '';
  const openAd = () => {
    if (url === '') return;
    void reportAdClick(ad.id, ad.type);
    void openExternalUrl(url);
  };
  return (
    <div data-view="splash-ad" style={{ position: 'absolute', inset: 0 }}>
      <div role="img" onClick={openAd} style={{ position: 'absolute', inset: 0 }}>
        <NetworkImageView url={typeof ad.image === 'string' ? ad.image : ''} bytes={image} fit="cover" />
      </div>
      <div
        role="button"
        data-testid="splash-countdown"
        onClick={() => countdown === 0 && onClose()}
        style={{
          position: 'absolute',
          top: `calc(${topInsetHeight()}px + ${dp(10)})`,
          right: dp(15),
          height: dp(35),
          boxSizing: 'border-box',
          padding: `${dp(5)} ${dp(15)}`,
          background: 'rgba(0,0,0,0.5)',
          borderRadius: dp(35),
          display: 'flex',
          alignItems: 'center',
          fontSize: dp(15),
          fontWeight: 500,
          color: '#fff',
        }}
      >
        {countdown > 0 ? countdown : lookupText('tggg')}
      </div>
    </div>
  );
}
