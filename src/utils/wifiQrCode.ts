// The text a Wi-Fi QR code carries, and its picture as SVG text.
import QRCode from 'qrcode';

const escapeWifi = (value: string): string => value.replace(/[\\;,":]/g, (c) => `\\${c}`);

export function generateWifiQRString(ssid: string, password: string, securityType = 'WPA', hidden = false): string {
  return `WIFI:T:${securityType};S:${escapeWifi(ssid)};P:${escapeWifi(password)};H:${hidden ? 'true' : 'false'};;`;
}

/** SVG text of a QR code that encodes `text`. */
export function generateQRCodeSVG(text: string, options: { type: 'svg'; margin?: number } = { type: 'svg', margin: 0 }): Promise<string> {
  return QRCode.toString(text, { type: 'svg', margin: options.margin ?? 0 });
}
