import React from 'react';
import dayjs from 'dayjs';
// Used by value: the web build's tree shaking drops a bare import of the locale, and every date
// then reads in English.
import ptBr from 'dayjs/locale/pt-br';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { openDatabase } from '../data/db';
import { auth } from '../platform/auth';
import { QueryProvider } from '../data/query';
import { ThemeProvider, loadFonts, useAppFonts } from '../ui/theme';
import { ErrorBoundary } from './failure';
import { AppProvider } from './AppProvider';

dayjs.extend(utc);
dayjs.extend(customParseFormat);
dayjs.locale(ptBr);

let openFailure: unknown = null;

/**
 * Opens the local database before the app draws. A store that cannot be opened is not left to
 * a blank screen: it is raised into the failure screen, whose "Limpar cache" can recover it.
 */
export async function prepareAppModule(): Promise<void> {
  // The fonts come in alongside; FontGate still holds the app until they have. The account
  // service starts too (reading its stored session), so its first report is ready at mount.
  loadFonts().catch(() => undefined);
  try {
    void auth.currentUser;
  } catch {
    // Raised again where the app root first uses the service, inside the failure boundary.
  }
  try {
    await openDatabase();
  } catch (error) {
    console.error('[start] local database could not be opened', error);
    openFailure = error instanceof Error ? error : new Error(String(error));
  }
}

function RaiseOpenFailure(): null {
  throw openFailure;
}

/** Holds the app until its fonts are in; a font that fails leaves the system font and does not hold it. */
function FontGate({ children }: { children: React.ReactNode }) {
  const [loaded, error] = useAppFonts();
  if (error) console.warn('[start] fonts could not be loaded', error);
  return loaded || error ? <>{children}</> : null;
}

/** The app module, loaded lazily behind the splash. Over-the-air checks are off by configuration. */
export default function AppModule() {
  return (
    <QueryProvider>
      <SafeAreaProvider>
        <ThemeProvider>
          <FontGate>
            <ErrorBoundary>{openFailure ? <RaiseOpenFailure /> : <AppProvider />}</ErrorBoundary>
          </FontGate>
        </ThemeProvider>
      </SafeAreaProvider>
    </QueryProvider>
  );
}
