/*
 * Checks the membership card against a fake site: what it shows for a saved player, what it asks
 * for without one, and how it recovers from a failed read. A helper sets the replies, renders the
 * card route and hands back the site, so tests can count requests or change a reply later. The
 * last group works out from the byte limit which IDs still fit in the QR code.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { Text } from 'react-native';

import { SITE } from '../../core/config';
import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { CardScreen, cardQrText, QR_MAX_BYTES } from './CardScreen';
import { PLAYER } from '../../test/player';

/**
 * The replies are set before rendering, since the screen may read as soon as it mounts. Leaving
 * out `id` means no player is saved. The profile route is a stub whose text shows that navigation
 * arrived.
 */
async function open(routes: Record<string, unknown>, id?: string) {
  const site = fakeSite(routes);
  const r = await renderRoutes(
    { card: CardScreen, 'player/[id]': () => <Text>profile screen</Text> },
    '/card',
    { id },
  );
  return { site, ...r };
}

test('the QR text is the site, /players/ and the ID, nothing more', () => {
  expect(cardQrText('705399')).toBe(`${SITE}/players/705399`);
  // A trailing slash here would give "//players/" in the code's address.
  expect(SITE.endsWith('/')).toBe(false);
});

describe('CardScreen', () => {
  afterEach(() => cleanup());

  test('the card of the saved player, with its QR code', async () => {
    const { site } = await open({ 'player/705399': PLAYER }, '705399');
    expect(await screen.findByText('Meera Krishnan')).toBeTruthy();
    expect(site.calls('player/705399')).toHaveLength(1);
    expect(screen.getByText('BRIDGE FEDERATION OF MAROVIA')).toBeTruthy();
    expect(screen.getByText('Regional Master')).toBeTruthy();
    expect(screen.getByText('705399')).toBeTruthy();
    expect(screen.getByText('M-2291')).toBeTruthy();
    expect(screen.getByText('Orvane')).toBeTruthy();
    // no decimals on the card
    expect(screen.getByText(/^1,235 /)).toBeTruthy();
    // The drawn code has no text to query, so the test reads the props given to the component.
    const qr = screen.UNSAFE_getByType(QRCode).props;
    expect(qr).toMatchObject({
      value: `${SITE}/players/705399`,
      size: 112,
      color: '#0d1b33',
      backgroundColor: '#ffffff',
    });
    fireEvent.press(screen.getByRole('button', { name: 'View my full profile' }));
    expect(await screen.findByText('profile screen')).toBeTruthy();
  });

  test('without a membership number or state', async () => {
    // Takes the two fields out entirely, so the card meets missing keys and not empty strings.
    const { memberNo: _m, state: _s, ...bare } = PLAYER;
    await open({ 'player/705399': bare }, '705399');
    expect(await screen.findByText('Meera Krishnan')).toBeTruthy();
    expect(screen.queryByText('MEMBER NO.')).toBeNull();
    expect(screen.queryByText('Orvane')).toBeNull();
  });

  test('without a saved ID: the prompt, nothing read; a save shows the card', async () => {
    // The player's reply is there from the start, so the zero requests below come from the missing
    // ID and not from a missing route.
    const { site } = await open({ 'player/705399': PLAYER });
    expect(screen.getByText('in one place')).toBeTruthy();
    expect(site.requests).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Your QYV ID'), '705399');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('BRIDGE FEDERATION OF MAROVIA')).toBeTruthy();
  });

  test('a failed read shows the error and "Try again" recovers', async () => {
    const { site } = await open({ 'player/705399': status(503) }, '705399');
    expect(await screen.findByText('Server error (503)')).toBeTruthy();
    // Changes the reply while the screen stays mounted; the button alone must bring the card back.
    site.set('player/705399', PLAYER);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Meera Krishnan')).toBeTruthy();
  });
});

describe('an ID too long for the code', () => {
  // What the fixed part of the address leaves for the ID. With a limit of 100 and a 30-character
  // prefix, 70 would remain.
  const room = QR_MAX_BYTES - cardQrText('').length;
  // The two-byte row catches a check that counts characters. With room for 70, it makes 36
  // letters, well under 70 characters but 72 bytes in UTF-8.
  test.each<[string, string, boolean]>([
    ['a six-digit ID', '705399', true],
    ['an ID that just fits', '7'.repeat(room), true],
    ['one character more', '7'.repeat(room + 1), false],
    ['an ID of two-byte letters that does not fit', 'é'.repeat(Math.ceil(room / 2) + 1), false],
    ['a 100,000-character ID', '7'.repeat(100_000), false],
  ])('%s: drawn as a code %p, or shown as text', async (_, qyvId, drawn) => {
    // The saved ID stays short, so the request path is the same in each row; the long ID arrives
    // inside the reply.
    await open({ 'player/705399': { ...PLAYER, qyvId } }, '705399');
    expect(await screen.findByText('Meera Krishnan')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(drawn ? 1 : 0);
    // the ID is on the card once as its number, and once more in the code's place without one
    expect(screen.getAllByText(qyvId)).toHaveLength(drawn ? 1 : 2);
    expect(screen.queryByText(/Scanning the code/) !== null).toBe(drawn);
  });
});
