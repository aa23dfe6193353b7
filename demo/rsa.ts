// The school server's RSA key pair. The app encrypts passwords with the public key using
// PKCS#1 v1.5 padding; Node 20 refuses that padding in privateDecrypt, so the raw RSA
// operation is done without padding and the type-2 block is checked and stripped here.
import { generateKeyPair, privateDecrypt, constants } from 'node:crypto'
import { promisify } from 'node:util'

const generate = promisify(generateKeyPair)

/**
 * Strips PKCS#1 v1.5 encryption padding: 00 02 PS 00 M, where PS is at least
 * eight non-zero bytes. Returns the message M, or null when the block is malformed.
 * @param block the decrypted block, as long as the key's modulus
 */
export function stripPkcs1Type2(block: Uint8Array): Buffer | null {
  const em = Buffer.from(block.buffer, block.byteOffset, block.byteLength)
  if (em.length < 11 || em[0] !== 0x00 || em[1] !== 0x02) return null
  const sep = em.indexOf(0x00, 2)
  if (sep < 0 || sep - 2 < 8) return null
  return em.subarray(sep + 1)
}

export type Rsa = Awaited<ReturnType<typeof createRsa>>

/** Makes a 2048-bit key pair and the helpers the server needs around it. */
export async function createRsa() {
  const { publicKey, privateKey } = await generate('rsa', { modulusLength: 2048 })
  const size = privateKey.asymmetricKeyDetails!.modulusLength! / 8
  // What Java servers hand out: base64 of the X.509 SubjectPublicKeyInfo DER, no PEM armour.
  const publicKeyText = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')

  /**
   * Decrypts a base64 cipher text to a UTF-8 text; null for anything that does not decrypt
   * to a well-formed block. Callers answer every null exactly like a wrong password, so that
   * the replies tell nothing about the padding.
   */
  function decryptText(text: unknown): string | null {
    if (typeof text !== 'string' || text === '') return null
    // A '+' sent unencoded in a form body arrives as a space.
    const b64 = text.replace(/ /g, '+')
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return null
    let cipher = Buffer.from(b64, 'base64')
    if (cipher.length === 0 || cipher.length > size) return null
    // Some encryptors drop leading zero bytes of the cipher text.
    if (cipher.length < size) cipher = Buffer.concat([Buffer.alloc(size - cipher.length), cipher])
    let block
    try {
      block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, cipher)
    } catch {
      return null // cipher text not below the modulus
    }
    const msg = stripPkcs1Type2(block)
    if (msg === null) return null
    const out = new TextDecoder('utf-8', { fatal: true })
    try {
      return out.decode(msg)
    } catch {
      return null
    }
  }

  return { publicKey, publicKeyText, decryptText }
}
