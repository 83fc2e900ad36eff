// The logo inside a QR code is left out of the app bundle (metro.config.js): the card draws its
// code without one. Asked for one, it says what happened.
export default function LogoSVG() {
  throw new Error('QR code logos are not bundled with this app (see metro.config.js)');
}
