import { Code, fail, ok, type Envelope } from '../../envelope'
import { Refusal } from '../../addresses/book'
import { NO_RECORD } from './kit'

/** A request the address book turned down (not the member's company, region not in the tree). */
export const REFUSED = Code.notAllowed

/** Runs one address-book step: its result (null for writes), or the refusal it raised. */
export function answer(step: () => unknown): Envelope {
  try {
    const result = step()
    return ok(result === undefined ? null : result)
  } catch (e) {
    if (e instanceof Refusal) return fail(e.code === 'missing' ? NO_RECORD : REFUSED, e.message)
    throw e
  }
}
