// Test fixture: an RSA key pair standing in for a school server's, and the server's side of the
// password decryption (raw RSA, then the PKCS#1 v1.5 type-2 block taken apart byte by byte).
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'

export interface ServerKey {
  /** base64 of the X.509 SubjectPublicKeyInfo, no armour: what Java servers hand out */
  bare: string
  pem: string
  /** modulus length in bytes */
  size: number
  /** The text a cipher text carries; throws for anything that is not a well-formed block. */
  decrypt(cipher: string): string
}

export function serverKey(bits = 2048): ServerKey {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: bits })
  const size = bits / 8
  return {
    bare: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    pem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    size,
    decrypt(cipher) {
      const raw = Buffer.from(cipher, 'base64')
      if (raw.length === 0 || raw.length > size) throw new Error('cipher text of the wrong length')
      const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.concat([Buffer.alloc(size - raw.length), raw]))
      const sep = block.indexOf(0, 2)
      if (block[0] !== 0 || block[1] !== 2 || sep - 2 < 8) throw new Error('not a PKCS#1 v1.5 type-2 block')
      return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(sep + 1))
    },
  }
}
