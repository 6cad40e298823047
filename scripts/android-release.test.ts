// The Android project's release settings, read from its files: these machines cannot build the
// APK, so a regression here would otherwise show only on a phone.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const app = resolve(import.meta.dirname, '../android/app')
const read = (path: string) => readFileSync(resolve(app, path), 'utf8')

/** The text between the braces that follow `name {`, nested braces included. */
function block(source: string, name: string): string {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(source)
  if (start === null) throw new Error(`no ${name} block`)
  let depth = 0
  for (let i = start.index + start[0].length - 1; i < source.length; i++) {
    if (source[i] === '{') depth++
    else if (source[i] === '}' && --depth === 0)
      return source.slice(start.index + start[0].length, i)
  }
  throw new Error(`${name} block not closed`)
}

const withoutComments = (text: string, marker: string) =>
  text
    .split('\n')
    .map((line) => (line.includes(marker) ? line.slice(0, line.indexOf(marker)) : line))
    .join('\n')

/** Rules as single-spaced lines, comments dropped. */
function rules(text: string): string {
  return withoutComments(text, '#').replace(/\s+/g, ' ').trim()
}

describe('the release build', () => {
  const release = block(block(withoutComments(read('build.gradle'), '//'), 'buildTypes'), 'release')

  it('minifies with R8 and the optimising default rules plus the app rules', () => {
    expect(release).toMatch(/\bminifyEnabled\s*(=\s*)?true\b/)
    expect(release).toMatch(
      /getDefaultProguardFile\(\s*'proguard-android-optimize\.txt'\s*\)\s*,\s*'proguard-rules\.pro'/,
    )
  })

  it('keeps what Capacitor finds by reflection', () => {
    const kept = rules(read('proguard-rules.pro'))
    for (const rule of [
      '-keep public class * extends com.getcapacitor.Plugin { *; }',
      '-keep @com.getcapacitor.annotation.CapacitorPlugin public class * {',
      '@com.getcapacitor.PluginMethod public <methods>;',
      '-keep @interface com.getcapacitor.annotation.** { *; }',
      '-keep @interface com.getcapacitor.PluginMethod { *; }',
      'private com.getcapacitor.annotation.CapacitorPlugin pluginAnnotation;',
    ]) {
      expect(kept).toContain(rule)
    }
  })

  it('does not switch off what R8 is there for', () => {
    const kept = rules(read('proguard-rules.pro'))
    expect(kept).not.toMatch(/-dont(obfuscate|optimize|shrink)\b/)
    expect(kept).not.toContain('-keep class com.getcapacitor.** { *; }')
  })
})

describe('the FileProvider', () => {
  const paths = withoutComments(read('src/main/res/xml/file_paths.xml'), '<!--')

  it('shares nothing of the shared storage, only the app cache', () => {
    const entries = [...paths.matchAll(/<([\w-]+-path)\b([^>]*)\/?>/g)].map((m) => m[1])
    expect(entries).toEqual(['cache-path'])
    expect(paths).not.toMatch(/<external-[\w-]*path\b/)
  })

  it('is the provider the manifest declares, not exported', () => {
    const manifest = read('src/main/AndroidManifest.xml')
    const provider = /<provider\b[\s\S]*?<\/provider>/.exec(manifest)?.[0] ?? ''
    expect(provider).toContain('android:resource="@xml/file_paths"')
    expect(provider).toContain('android:exported="false"')
  })
})
