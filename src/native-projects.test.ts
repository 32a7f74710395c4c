// The committed Android and iOS projects: they sync without network or SDKs, declare what the pages ask of the
// phone, carry the app's id, name and version, and hold a native side for every plugin the app registers.
import { spawnSync } from 'node:child_process'
import {
  copyFileSync,
  existsSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import capacitor from '../capacitor.config'
import { APP_NAME, VERSION_CODE, VERSION_NAME } from '@/nav/config'
import { UPDATE_PACKAGE_PATH } from '@/platform/download'

const root = path.resolve(import.meta.dirname, '..')
const read = (file: string) => readFileSync(path.join(root, file), 'utf8')
const git = (cwd: string, ...args: string[]) => spawnSync('git', args, { cwd, encoding: 'utf8' })

const ANDROID_SRC = 'android/app/src/main/java/' + capacitor.appId!.replace(/\./g, '/')
// the command line asks for a newer Node than the machine may have: the project's own (the node package) comes
// first on the PATH, as it does in npm's scripts and npx
const PATH = [path.join(root, 'node_modules', '.bin'), process.env.PATH].join(path.delimiter)
const manifest = read('android/app/src/main/AndroidManifest.xml')
const gradle = read('android/app/build.gradle')
const plist = read('ios/App/App/Info.plist')
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')

/** the value of a key in Info.plist (strings only) */
const plistString = (key: string) =>
  plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1]

/** the method names of an interface declared in a source file */
function interfaceMethods(ts: string, type: string): string[] {
  const start = ts.indexOf(`interface ${type} {`)
  if (start < 0) return []
  let depth = 0
  let members = ''
  for (const ch of ts.slice(ts.indexOf('{', start))) {
    depth += ch === '{' ? 1 : ch === '}' ? -1 : 0
    if (depth === 0) break
    // only the interface's own level: nested object types are left out
    if (depth === 1 && ch !== '{') members += ch
  }
  return [...members.matchAll(/^\s*(\w+)\(/gm)].map((m) => m[1])
}

/** files with their hard-linked copies, so the copy's real paths stay inside it (the iOS Podfile uses them) */
function linkTree(from: string, to: string): void {
  mkdirSync(to, { recursive: true })
  for (const e of readdirSync(from, { withFileTypes: true })) {
    const [a, b] = [path.join(from, e.name), path.join(to, e.name)]
    if (e.isDirectory()) linkTree(a, b)
    else if (e.isSymbolicLink()) symlinkSync(readlinkSync(a), b)
    else
      try {
        linkSync(a, b)
      } catch {
        copyFileSync(a, b)
      }
  }
}

describe('native projects', () => {
  const work = path.join(root, 'node_modules', '.cache')
  mkdirSync(work, { recursive: true })
  const copy = mkdtempSync(path.join(work, 'native-sync-'))
  afterAll(() => rmSync(copy, { recursive: true, force: true }))

  it('sync offline into a fresh checkout and leave it clean', () => {
    // a checkout of the committed files with a stand-in build; the CLI finds the plugins in its node_modules
    const tracked = git(root, 'ls-files', '-z', '--', 'android', 'ios', 'capacitor.config.ts', 'package.json')
    const files = tracked.stdout.split('\0').filter(Boolean)
    expect(files).toContain('android/app/src/main/AndroidManifest.xml')
    for (const f of [...files, '.gitignore']) {
      mkdirSync(path.dirname(path.join(copy, f)), { recursive: true })
      copyFileSync(path.join(root, f), path.join(copy, f))
    }
    for (const dir of ['@capacitor', '@capacitor-mlkit', '@aparajita', 'typescript'])
      linkTree(path.join(root, 'node_modules', dir), path.join(copy, 'node_modules', dir))
    mkdirSync(path.join(copy, capacitor.webDir!))
    writeFileSync(path.join(copy, capacitor.webDir!, 'index.html'), '<!doctype html><title>Nubivo</title>')
    git(copy, 'init', '-q')
    git(copy, 'add', '-A')
    expect(git(copy, '-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'checkout').status).toBe(0)

    // without a network where the system lets us take it away
    const cap = path.join(root, 'node_modules', '.bin', 'cap')
    const offline = spawnSync('unshare', ['-rn', 'true']).status === 0
    const [cmd, args] = offline ? ['unshare', ['-rn', cap, 'sync']] : [cap, ['sync']]
    const r = spawnSync(cmd, args, { cwd: copy, encoding: 'utf8', env: { ...process.env, PATH, CI: '1' } })
    expect(r.status, r.stdout + r.stderr).toBe(0)

    expect(git(copy, 'status', '--porcelain').stdout).toBe('')
    for (const f of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html'])
      expect(existsSync(path.join(copy, f)), f).toBe(true)

    // every plugin package the app depends on is built into both projects
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> }
    // a plugin package says so in its package.json: { "capacitor": { "android": …, "ios": … } }
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object }).capacitor,
    )
    expect(plugins.length).toBeGreaterThan(10)
    const settings = read('android/capacitor.settings.gradle')
    const podfile = read('ios/App/Podfile')
    for (const name of plugins) {
      expect(settings, name).toContain(`new File('../node_modules/${name}/android')`)
      expect(podfile, name).toContain(`:path => '../../node_modules/${name}'`)
    }
  }, 60_000)

  it("target the levels of the command line's own templates", () => {
    // the Android template the installed command line creates projects from
    const template = path.join(copy, 'android-template')
    mkdirSync(template)
    const archive = path.join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz')
    expect(spawnSync('tar', ['-xzf', archive, '-C', template]).status).toBe(0)
    const mine = read('android/variables.gradle')
    const theirs = readFileSync(path.join(template, 'variables.gradle'), 'utf8')
    const level = (text: string, name: string) => text.match(new RegExp(`${name} = (\\d+)`))?.[1]
    for (const [name, value] of [
      ['compileSdkVersion', '36'],
      ['targetSdkVersion', '36'],
      ['minSdkVersion', '24'],
    ]) {
      expect(level(mine, name), name).toBe(value)
      expect(level(theirs, name), name).toBe(value)
    }
    const agp = (text: string) => text.match(/com\.android\.tools\.build:gradle:([\d.]+)/)?.[1]
    expect(agp(read('android/build.gradle'))).toBe(
      agp(readFileSync(path.join(template, 'build.gradle'), 'utf8')),
    )
    const wrapper = 'gradle/wrapper/gradle-wrapper.properties'
    const gradleVersion = (text: string) => text.match(/gradle-([\d.]+)-all\.zip/)?.[1]
    expect(gradleVersion(read(`android/${wrapper}`))).toBe(
      gradleVersion(readFileSync(path.join(template, wrapper), 'utf8')),
    )

    const targets = new Set([...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]*);/g)].map((m) => m[1]))
    expect(targets).toEqual(new Set(['15.0']))
    expect(read('ios/App/Podfile')).toContain("platform :ios, '15.0'")
  })

  it('draw the page under the system bars, with white text on the blue title bar', () => {
    // without cover, Android's webview keeps env(safe-area-inset-*) at 0 and the bars would hide the page's edges
    expect(read('index.html')).toMatch(/name="viewport"[^>]*viewport-fit=cover/)
    const bars = capacitor.plugins?.SystemBars
    expect(bars?.insetsHandling ?? 'css').not.toBe('disable')
    expect(bars?.style).toBe('DARK')
  })

  it('declare what the pages ask of the phone', () => {
    for (const p of [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'REQUEST_INSTALL_PACKAGES',
    ])
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${p}" />`)
    // the installer reads the update package through the FileProvider, which must share its folder
    expect(manifest).toMatch(
      /androidx\.core\.content\.FileProvider"\s+android:authorities="\$\{applicationId\}\.fileprovider"/,
    )
    const shared = [
      ...read('android/app/src/main/res/xml/file_paths.xml').matchAll(/<files-path [^>]*path="([^"]*)"/g),
    ]
    expect(shared.some(([, dir]) => UPDATE_PACKAGE_PATH.startsWith(dir))).toBe(true)

    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ])
      expect(plistString(key), key).toMatch(/[\u4e00-\u9fff]/)
  })

  it("carry the app's id, name and version", () => {
    expect(gradle).toContain(`applicationId "${capacitor.appId}"`)
    expect(gradle).toContain(`versionName "${VERSION_NAME}"`)
    expect(gradle).toContain(`versionCode ${VERSION_CODE}\n`)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${APP_NAME}</string>`,
    )
    expect(capacitor.appName).toBe(APP_NAME)
    expect(plistString('CFBundleDisplayName')).toBe(APP_NAME)
    for (const [setting, value] of [
      ['PRODUCT_BUNDLE_IDENTIFIER', capacitor.appId],
      ['MARKETING_VERSION', VERSION_NAME],
      ['CURRENT_PROJECT_VERSION', String(VERSION_CODE)],
    ])
      expect(
        new Set([...pbxproj.matchAll(new RegExp(`${setting} = ([^;]*);`, 'g'))].map((m) => m[1])),
        setting,
      ).toEqual(new Set([value]))
  })

  describe("hold the app's own plugins", () => {
    // where a plugin has no native side on a platform, and why
    const ABSENT: Record<string, { ios?: string }> = {
      PackageInstaller: { ios: 'an iOS update opens the store address' },
    }
    const sources = (dir: string): string[] =>
      readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' }).map((f) => path.join(dir, f))
    const registered = sources('src')
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => {
        const ts = read(f)
        return [...ts.matchAll(/registerPlugin<(\w+)>\('(\w+)'\)/g)].map(([, type, name]) => ({
          name,
          methods: interfaceMethods(ts, type),
        }))
      })
    const java = sources(ANDROID_SRC)
      .filter((f) => f.endsWith('.java'))
      .map(read)
    const swift = sources('ios/App/App').filter((f) => f.endsWith('.swift'))
    const mainActivity = read(`${ANDROID_SRC}/MainActivity.java`)
    const mainView = read('ios/App/App/MainViewController.swift')

    it('are all found in the TypeScript sources', () => {
      // an empty table below would pass; the three known ones must be read, each with its methods
      expect(registered.map((p) => p.name)).toEqual(
        expect.arrayContaining(['LocationSettings', 'PackageInstaller', 'Payment']),
      )
      for (const p of registered) expect(p.methods, p.name).not.toEqual([])
    })

    it.each(registered)('$name on Android', ({ name, methods }) => {
      const source = java.find((s) => s.includes(`@CapacitorPlugin(name = "${name}")`))
      expect(source, `a Java plugin named ${name}`).toBeDefined()
      const cls = source!.match(/public class (\w+) extends Plugin/)![1]
      expect(mainActivity).toContain(`registerPlugin(${cls}.class);`)
      const native = [...source!.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map((m) => m[1])
      expect(native.sort()).toEqual([...methods].sort())
    })

    it.each(registered)('$name on iOS', ({ name, methods }) => {
      const file = swift.find((f) => read(f).includes(`public let jsName = "${name}"`))
      if (ABSENT[name]?.ios) return expect(file, ABSENT[name].ios).toBeUndefined()
      expect(file, `a Swift plugin named ${name}`).toBeDefined()
      const source = read(file!)
      const cls = source.match(/public class (\w+): CAPPlugin, CAPBridgedPlugin/)![1]
      expect(mainView).toContain(`bridge?.registerPluginInstance(${cls}())`)
      // compiled only when the Xcode project lists it among the sources
      expect(pbxproj).toContain(`/* ${path.basename(file!)} in Sources */,`)
      const listed = [...source.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1])
      const defined = [...source.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map((m) => m[1])
      expect(listed.sort()).toEqual([...methods].sort())
      expect(defined.sort()).toEqual([...methods].sort())
    })

    it('starts the iOS app on the view controller that registers them', () => {
      expect(read('ios/App/App/Base.lproj/Main.storyboard')).toMatch(
        /customClass="MainViewController" customModule="App" customModuleProvider="target"/,
      )
      expect(pbxproj).toContain('/* MainViewController.swift in Sources */,')
      // the scene loads that storyboard; its delegate must not put a bare bridge in the window instead
      expect(plist).toMatch(
        /<key>UISceneDelegateClassName<\/key>\s*<string>\$\(PRODUCT_MODULE_NAME\)\.SceneDelegate<\/string>\s*<key>UISceneStoryboardFile<\/key>\s*<string>Main<\/string>/,
      )
      expect(read('ios/App/App/AppDelegate.swift')).toContain('config.delegateClass = SceneDelegate.self')
      expect(read('ios/App/App/SceneDelegate.swift')).not.toMatch(
        /rootViewController|CAPBridgeViewController\(/,
      )
      expect(pbxproj).toContain('/* SceneDelegate.swift in Sources */,')
    })
  })
})
