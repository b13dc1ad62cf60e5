import { ctr } from '@noble/ciphers/aes.js';
import type { GateCodeKey } from '@/core/config';
import { isObject } from '@/core/http/json';

const BLOCK = 16;

/** Standard Base64 with its padding; anything else is not a gate code. */
function base64Bytes(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  try {
    const binary = atob(text);
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The plaintext without its PKCS7 padding, or null when the padding is not sound. */
function unpad(bytes: Uint8Array): Uint8Array | null {
  const pad = bytes[bytes.length - 1];
  if (pad === undefined || pad < 1 || pad > BLOCK || pad > bytes.length) return null;
  for (let i = bytes.length - pad; i < bytes.length; i++) if (bytes[i] !== pad) return null;
  return bytes.subarray(0, bytes.length - pad);
}

/**
 * The school code that a gate's enciphered `school_code` holds, or null when it holds none: Base64,
 * then AES-256 in counter mode under the installation's key and IV, then PKCS7 padding. Counter
 * mode takes any length and has no padding of its own, so the whole blocks and the padding are
 * checked here. Malformed UTF-8 becomes replacement characters.
 */
export function decipherSchoolCode(cipherText: string, gate: GateCodeKey): string | null {
  const bytes = base64Bytes(cipherText);
  if (!bytes || bytes.length === 0 || bytes.length % BLOCK !== 0) return null;
  const plain = unpad(ctr(gate.key, gate.iv).decrypt(bytes));
  if (!plain) return null;
  return new TextDecoder('utf-8', { fatal: false }).decode(plain);
}

/** The enciphered school code of a scanned payload: a JSON object, or the first of an array. */
function enciphered(payload: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return null;
  }
  const first = Array.isArray(json) ? json[0] : json;
  if (!isObject(first)) return null;
  const value = first.school_code ?? '';
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Whether a scanned text is the gate code of the school `schoolCode`: the deciphered code must be
 * exactly that text (case and blanks count). Without a usable key no code is the school's.
 */
export function isSchoolGateCode(payload: string, schoolCode: string, gate: GateCodeKey | null): boolean {
  if (!gate) return false;
  const cipherText = enciphered(payload);
  if (cipherText === null) return false;
  return decipherSchoolCode(cipherText, gate) === schoolCode;
}
