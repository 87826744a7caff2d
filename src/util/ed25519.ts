// The curve library as a chunk of its own, loaded when an update package is checked.
export { ed25519 } from '@noble/curves/ed25519'
