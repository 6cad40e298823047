// The last home document and the last few store documents fetched, kept in the key-value store so
// that a start without a network still shows what the customer saw last. A copy is written after
// each successful fetch and read only when a fetch fails for want of a network: any other failure
// (a closed store, a server error) is shown as it is. The keys are new ones beside the app state's
// and nothing else reads them, so installations that stored data before they existed load as
// before; wiping the app's data removes them with the rest.
import { queryOptions } from '@tanstack/react-query'
import { device } from '../platform'
import { whenIdle } from '../ui/idle'
import { isObject, type JsonObject } from './json'
import { home, storeAnswer } from './catalogue'
import { readStoreDoc, type StoreDoc } from './store-doc'
import { TransportError } from './errors'
import { readHomeDoc, type HomeDoc } from './home-doc'

/** A document as fetched or, when the network is gone, as last seen. */
export interface Seen<D = JsonObject> {
  doc: D
  /** True when this is the kept copy of an earlier fetch: the network could not be reached. */
  lastSeen: boolean
}

/** How many store documents are kept: the most recently fetched ones. */
export const KEPT_STORES = 5
/** A document longer than this (in JSON characters) is not kept: the store's space is shared. */
export const MAX_KEPT_CHARS = 300_000

export const SAVED_KEYS = {
  home: 'lastHome',
  /** The kept stores' keys (slug, or slug "@" branch), most recent first. */
  stores: 'lastStores',
  storePrefix: 'lastStore:',
} as const

/** The stored form; `v` changes with the form, and a copy of another form is not read. */
interface Entry {
  v: 1
  at: number
  doc: JsonObject
}

function storeKey(slug: string, branch?: string | null): string {
  return branch ? `${slug}@${branch}` : slug
}

async function readEntry(key: string): Promise<JsonObject | undefined> {
  try {
    const raw = await device().kv.getString(key)
    if (raw === undefined) return undefined
    const entry = JSON.parse(raw) as unknown
    return isObject(entry) && entry.v === 1 && isObject(entry.doc) ? entry.doc : undefined
  } catch {
    return undefined
  }
}

// Writes run one after the other, each reading the list of kept stores afresh, so that two
// stores fetched together do not drop one another from it.
let writing: Promise<void> = Promise.resolve()

function keep(write: () => Promise<void>): void {
  // Turning a document into text takes a moment on a slow phone: not in the middle of drawing it.
  whenIdle(() => {
    writing = writing.then(write).catch(() => {
      // Keeping a copy is a convenience: a full or refused store leaves the last copy as it was.
    })
  })
}

function entryText(doc: JsonObject): string | undefined {
  const text = JSON.stringify({ v: 1, at: Date.now(), doc } satisfies Entry)
  return text.length <= MAX_KEPT_CHARS ? text : undefined
}

async function keptStores(): Promise<string[]> {
  try {
    return (await device().kv.getStringList(SAVED_KEYS.stores)) ?? []
  } catch {
    return []
  }
}

function keepHome(doc: JsonObject): void {
  keep(async () => {
    const text = entryText(doc)
    if (text !== undefined) await device().kv.setString(SAVED_KEYS.home, text)
  })
}

function keepStore(key: string, doc: JsonObject): void {
  keep(async () => {
    const text = entryText(doc)
    if (text === undefined) return
    const kv = device().kv
    const before = await keptStores()
    const after = [key, ...before.filter((k) => k !== key)].slice(0, KEPT_STORES)
    // The oldest copy goes before the new one is written: the space it frees may be needed.
    for (const gone of before.filter((k) => !after.includes(k)))
      await kv.remove(SAVED_KEYS.storePrefix + gone)
    await kv.setString(SAVED_KEYS.storePrefix + key, text)
    await kv.setStringList(SAVED_KEYS.stores, after)
  })
}

async function orLastSeen(
  fetch: Promise<JsonObject>,
  key: string,
  save: (doc: JsonObject) => void,
): Promise<Seen> {
  try {
    const doc = await fetch
    save(doc)
    return { doc, lastSeen: false }
  } catch (error) {
    if (!(error instanceof TransportError)) throw error
    const doc = await readEntry(key)
    if (doc === undefined) throw error
    return { doc, lastSeen: true }
  }
}

let earlyHome: Promise<JsonObject> | null = null

/**
 * Sends the home document's requests now, before the device and the state are loaded: they need
 * neither, and the first banner picture waits on their answer. The next read of the home
 * document takes this answer; any read after it asks again.
 */
export function askHomeEarly() {
  earlyHome = home()
  // A failure is the reader's to handle, whenever it comes.
  earlyHome.catch(() => undefined)
}

/**
 * `Api.home`, or the home document last seen when the network is gone, read into its typed form.
 * A document without its pop-up list fails with `HomeShapeError`.
 */
export async function homeOrLastSeen(): Promise<Seen<HomeDoc>> {
  const answer = earlyHome ?? home()
  earlyHome = null
  const { doc, lastSeen } = await orLastSeen(answer, SAVED_KEYS.home, keepHome)
  return { doc: readHomeDoc(doc), lastSeen }
}

/**
 * The home document, asked once per run (early, while the splash shows) and shared by every
 * page that shows its banners; a pull on the home page refetches it. A failed first request is
 * the home page's to show: a page that opens later does not ask again by itself.
 */
export function homeQuery() {
  return queryOptions({ queryKey: ['home'], queryFn: homeOrLastSeen, retryOnMount: false })
}

/** A store document as fetched or, when the network is gone, as last seen. */
export interface SeenStore {
  doc: StoreDoc
  /** True when this is the kept copy of an earlier fetch: the network could not be reached. */
  lastSeen: boolean
}

/** `Api.storeData`, or this store's document last seen when the network is gone. */
export async function storeDataOrLastSeen(
  slug: string,
  branch?: string | null,
): Promise<SeenStore> {
  const key = storeKey(slug, branch)
  // The copy is kept as the site sent it, so that a reader that learns more of the document
  // reads more of the copies already kept too.
  const { doc, lastSeen } = await orLastSeen(
    storeAnswer(slug, branch),
    SAVED_KEYS.storePrefix + key,
    (raw) => keepStore(key, raw),
  )
  return { doc: readStoreDoc(doc), lastSeen }
}

/** Resolves once every copy asked for so far is written (for tests). */
export async function keptCopiesWritten(): Promise<void> {
  await new Promise<void>((done) => whenIdle(done))
  await writing
}
