/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { useState } from 'react';
import { Linking, Platform, Pressable, Text } from 'react-native';

import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { buildErrorReportText } from '@/shell/errorReport';
import { startDouble, type ServiceDouble } from '@/test/double';
import { renderWithProviders } from '@/test/render';

/**
 * One double serves the whole file: it is started before the first test and closed after the last.
 * The tests count the requests it has recorded, so it is reset before each of them; otherwise a
 * report from one test would be counted in the next.
 */
let double: ServiceDouble;
beforeAll(async () => {
  double = await startDouble();
});
afterAll(() => double.close());
beforeEach(() => {
  double.reset();
  // React reports every caught render error on the console; the screen is what matters here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts back console.error and Linking.openURL even when a test stops halfway through.
afterEach(() => jest.restoreAllMocks());

const FALLBACK = "Something went wrong. Currently we can't load the app.";
/**
 * A function and not a stored list, so that each try inside waitFor filters the requests recorded
 * by then.
 */
const reports = () => double.requests.filter((r) => r.method === 'POST' && r.path === '/api/reports');

// A view that throws while rendering for as long as `failing` says so.
let failing = true;
/**
 * Reads the module-level flag at render time, so a test can change the outcome without touching
 * props. The flag outlives a test, which is why each test sets it before rendering.
 */
function Bomb({ message }: { message: string }) {
  if (failing) throw new Error(message);
  return <Text>İçerik</Text>;
}

/**
 * The switch button sits outside the boundary and stays pressable while the fallback is up. A new
 * message reaches Bomb only after a retry, because until then the boundary doesn't render its
 * children.
 */
function Switcher({ first = 'ilk hata', second = 'ikinci hata' }: { first?: string; second?: string }) {
  const [message, setMessage] = useState(first);
  return (
    <>
      <Pressable onPress={() => setMessage(second)}>
        <Text>değiştir</Text>
      </Pressable>
      <ErrorBoundary>
        <Bomb message={message} />
      </ErrorBoundary>
    </>
  );
}

it('shows the fallback at once and sends one report to the server', async () => {
  failing = true;
  renderWithProviders(<Switcher />);
  expect(screen.getByText(FALLBACK)).toBeTruthy();
  expect(screen.getByText('📤 Hata raporu otomatik olarak gönderildi')).toBeTruthy();
  // The boundary doesn't wait for the report, so its arrival has to be polled for, while the
  // fallback above can be checked at once.
  await waitFor(() => expect(reports()).toHaveLength(1));
  const body = reports()[0].body as { content: string; priority: string; tags: string[] };
  expect(body.priority).toBe('HIGH');
  expect(body.tags).toEqual(['SystemError', 'AutoReport', 'ErrorBoundary']);
  expect(body.content).toContain('❌ Hata Mesajı:\nilk hata\n');
  expect(body.content).toContain('🔗 Component Stack:\n');
  expect(body.content).toMatch(/Bomb/);
});

// Three throws, two reports: the first message goes out, its repeat after the first retry doesn't,
// and the switched message does. Both texts differ from the 'ilk hata' of the test above, which
// has already been reported in this run.
it('sends the same error once per run, also after a retry, and brings the fallback straight back', async () => {
  failing = true;
  renderWithProviders(<Switcher first="tekrar eden hata" second="başka bir hata" />);
  await waitFor(() => expect(reports()).toHaveLength(1));
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(screen.getByText(FALLBACK)).toBeTruthy();
  expect(screen.getByText('📤 Hata raporu otomatik olarak gönderildi')).toBeTruthy();
  fireEvent.press(screen.getByText('değiştir'));
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await waitFor(() => expect(reports()).toHaveLength(2));
  // waitFor returns as soon as the second report is in. The extra 100 ms give an unwanted third
  // one time to arrive, so the next check can catch it.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(reports()).toHaveLength(2);
  const contents = reports().map((r) => (r.body as { content: string }).content);
  expect(contents[0]).toContain('\ntekrar eden hata\n');
  expect(contents[1]).toContain('\nbaşka bir hata\n');
});

it('shows the content again after a retry once it renders', () => {
  failing = true;
  renderWithProviders(<Switcher />);
  // Has to change before the press: the retry renders Bomb again right away, and Bomb reads the
  // flag then.
  failing = false;
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(screen.getByText('İçerik')).toBeTruthy();
});

it('opens the Instagram app, and the web page when the app is missing', async () => {
  failing = true;
  const opened: string[] = [];
  // Behaves like a phone without the app: the app link rejects and the web link succeeds. The
  // address is recorded before the throw, so the failed attempt counts too.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    if (url.startsWith('instagram://')) throw new Error('no app');
    return true;
  });
  renderWithProviders(<Switcher />);
  fireEvent.press(screen.getByText("Instagram'dan bize ulaşın"));
  await waitFor(() => expect(opened).toHaveLength(2));
  const page = (Constants.expoConfig!.extra as { instagramUrl: string }).instagramUrl;
  // The user name is the last non-empty piece of the configured page address: 'a/name/' splits
  // into 'a', 'name' and '', filter drops the empty end, and pop gives 'name'.
  expect(opened).toEqual([`instagram://user?username=${page.split('/').filter(Boolean).pop()}`, page]);
});

describe('the report text', () => {
  const at = new Date('2026-01-02T03:04:05.678Z');

  it('lays out every section in order', () => {
    const error = new Error('patladı');
    error.stack = 'Error: patladı\n    at Bomb';
    const lines = buildErrorReportText(error, { componentStack: '\n    in Bomb' }, at).split('\n');
    expect(lines[0]).toBe('🤖 SİSTEM TARAFINDAN OTOMATİK OLARAK GÖNDERİLDİ');
    expect(lines.slice(1, 4)).toEqual(['', '👤 Kullanıcı Bilgileri:', '- Kullanıcı ID: Giriş yapılmamış']);
    expect(lines.slice(5, 7)).toEqual([
      '📱 Cihaz Bilgileri:',
      `- Platform: ${Platform.OS} ${Platform.Version}`,
    ]);
    expect(lines[7]).toBe('- Uygulama Versiyonu: 2.2.5 (Build: 1)');
    expect(lines.slice(9, 11)).toEqual(['❌ Hata Mesajı:', 'patladı']);
    // Found from the end, because the stack sections above take as many lines as the stacks have.
    expect(lines[lines.length - 1]).toBe('⏰ Zaman: 2026-01-02T03:04:05.678Z');
  });

  // Each row leaves out one kind of stack. The text is split into lines first, so the notice must
  // fill a whole line to match.
  it.each([
    ['no stack trace', Object.assign(new Error('x'), { stack: undefined }), {}, 'Stack trace bulunamadı'],
    ['no component stack', new Error('x'), { componentStack: null }, 'Component stack bulunamadı'],
  ])('with %s says so', (_, error, info, line) => {
    expect(buildErrorReportText(error, info, at).split('\n')).toContain(line);
  });
});
