import React from 'react';
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { openDatabase } from '../data/db';
import { ThemeProvider, useAppFonts } from '../ui/theme';
import { ErrorBoundary } from './failure';
import { AppProvider } from './AppProvider';

dayjs.extend(utc);
dayjs.extend(customParseFormat);
dayjs.locale('pt-br');

let openFailure: unknown = null;

/**
 * Opens the local database before the app draws. A store that cannot be opened is not left to
 * a blank screen: it is raised into the failure screen, whose "Limpar cache" can recover it.
 */
export async function prepareAppModule(): Promise<void> {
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
    <SafeAreaProvider>
      <ThemeProvider>
        <FontGate>
          <ErrorBoundary>{openFailure ? <RaiseOpenFailure /> : <AppProvider />}</ErrorBoundary>
        </FontGate>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
