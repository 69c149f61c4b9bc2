// The guards `npm run check` relies on, shown to fire: each fixture breaks one rule and must be
// refused, and its corrected twin must pass, so a guard that stops working fails here.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import ts from 'typescript'

/**
 * ESLint runs in this folder and the fixture paths are relative to it, so the repository's own
 * configuration applies to them.
 */
const root = join(__dirname, '..')

/**
 * The ESLint messages of each fixture, written for the run as the file `path` of the repository
 * (the type-aware rules read files, not standard input) and removed after it. One run for all.
 */
function lintAll(fixtures: { path: string; code: string }[]): string[][] {
  // Every path is checked before the first write and outside the `try`: the `finally` below
  // deletes these paths, so a real file of the same name would otherwise be overwritten and then
  // lost.
  for (const { path } of fixtures) {
    if (existsSync(join(root, path))) throw new Error(`${path} exists: a fixture would replace it`)
  }
  try {
    for (const { path, code } of fixtures) writeFileSync(join(root, path), code)
    // The exit status is not looked at, because ESLint exits with 1 whenever it finds an error,
    // which the wrong fixtures are meant to cause. If ESLint cannot run at all, its output is no
    // JSON and the parse below throws.
    const run = spawnSync(
      process.execPath,
      [
        join(root, 'node_modules/eslint/bin/eslint.js'),
        '--format',
        'json',
        ...fixtures.map((f) => f.path),
      ],
      { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
    )
    const reports = JSON.parse(run.stdout) as {
      filePath: string
      messages: { ruleId: string | null }[]
    }[]
    // Reports are looked up by absolute path, so the result keeps the order of `fixtures` whatever
    // order ESLint reports in. A message without a rule becomes 'parse error', so a fixture that
    // does not parse cannot pass as a correct one.
    return fixtures.map(({ path }) =>
      reports
        .find((report) => report.filePath === join(root, path))!
        .messages.map((message) => message.ruleId ?? 'parse error'),
    )
  } finally {
    // `force` lets this pass over files not yet written when a write above failed.
    for (const { path } of fixtures) rmSync(join(root, path), { force: true })
  }
}

const config = ts.getParsedCommandLineOfConfigFile(
  join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    // TypeScript calls this when it cannot read tsconfig.json and then returns undefined; throwing
    // here is what makes the `!` below hold.
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'))
    },
  },
)!

/** Type errors of `code` as the module src/guardFixture.ts (it may import through `@/`). */
function typeErrors(code: string): string[] {
  // This file exists just in the compiler host below. Its place under src/ still matters, since
  // relative imports are resolved from it.
  const file = join(root, 'src/guardFixture.ts')
  const host = ts.createCompilerHost(config.options)
  // The host's own functions are kept before they are replaced, because the replacements fall back
  // on them for every other file.
  const readFile = host.readFile
  const getSourceFile = host.getSourceFile
  host.readFile = (name) => (name === file ? code : readFile(name))
  host.fileExists = (name) => name === file || ts.sys.fileExists(name)
  // The fixture's source is parsed from `code`; all other files, the tree's modules and the
  // libraries' types included, come from disk, so fixtures are checked against the real types.
  host.getSourceFile = (name, version, ...rest) =>
    name === file ? ts.createSourceFile(name, code, version) : getSourceFile(name, version, ...rest)
  const program = ts.createProgram({ rootNames: [file], options: config.options, host })
  // Given the source file, TypeScript reports syntax and type errors for the fixture and leaves
  // out those inside the modules it imports, so the tests can count on exact numbers.
  return ts
    .getPreEmitDiagnostics(program, program.getSourceFile(file))
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, ' '))
}

describe('lint', () => {
  // Each row holds the test's title, the fixture's path, the code to refuse, its corrected twin
  // and the rule that must refuse it. The path matters as much as the code, since some rules apply
  // by folder, and the ending must be .tsx where the code has JSX.
  const cases: [string, string, string, string, string][] = [
    [
      'an import of a screen from a widget',
      'src/widgets/Fixture.tsx',
      "import { HomeScreen } from '@/screens/home/HomeScreen'\nexport const Fixture = HomeScreen\n",
      "import { TitleText } from '@/widgets/text'\nexport const Fixture = TitleText\n",
      'no-restricted-imports',
    ],
    [
      'request code in a widget',
      'src/widgets/Fixture.ts',
      "import { useScreenRequests } from '@/screens/requests/screenRequests'\nexport const fixture = useScreenRequests\n",
      "import type { Paging } from '@/widgets/RecordList'\nexport type Fixture = Paging\n",
      'no-restricted-imports',
    ],
    [
      'a read sent from a widget',
      'src/widgets/Fixture.ts',
      "import { readList } from '@/content'\nexport const fixture = readList\n",
      "import { titleOf } from '@/content'\nexport const fixture = titleOf\n",
      'no-restricted-imports',
    ],
    [
      "an import in the fast start's contract",
      'src/config/fastStartFixture.ts',
      "import { withSlash } from './address'\nexport const fixture = withSlash\n",
      'export const fixture = (text: string) => text.trim()\n',
      'no-restricted-syntax',
    ],
    [
      'an outside-service package outside src/platform',
      'src/screens/home/Fixture.ts',
      "import * as SecureStore from 'expo-secure-store'\nexport const fixture = SecureStore\n",
      "import { SessionStore } from '@/session'\nexport const fixture = SessionStore\n",
      'no-restricted-imports',
    ],
    [
      'an unlabelled pressable',
      'src/widgets/Fixture.tsx',
      "import { Pressable } from 'react-native'\nexport const Fixture = () => <Pressable onPress={() => {}} />\n",
      'import { Pressable } from \'react-native\'\nexport const Fixture = ({ label }: { label: string }) => (\n  <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => {}} />\n)\n',
      'react-native-a11y/has-valid-accessibility-descriptors',
    ],
    [
      'a call its package marks deprecated',
      'src/platform/Fixture.ts',
      "import { manipulateAsync } from 'expo-image-manipulator'\nexport const scale = (uri: string) => manipulateAsync(uri)\n",
      "import { ImageManipulator } from 'expo-image-manipulator'\nexport const scale = (uri: string) => ImageManipulator.manipulate(uri)\n",
      '@typescript-eslint/no-deprecated',
    ],
    [
      'a text written into the JSX of a catalogued folder',
      'src/widgets/Fixture.tsx',
      "import { TitleText } from './text'\nexport const Fixture = () => <TitleText>Retry</TitleText>\n",
      "import { useTexts } from '@/language'\n\nimport { TitleText } from './text'\nimport { widgetTexts } from './texts'\nexport const Fixture = () => <TitleText>{useTexts(widgetTexts).retry}</TitleText>\n",
      'no-restricted-syntax',
    ],
    [
      'a text prop written in a catalogued folder',
      'src/widgets/Fixture.tsx',
      'import { Pressable } from \'react-native\'\nexport const Fixture = ({ name }: { name: string }) => (\n  <Pressable accessibilityRole="button" accessibilityLabel={`Calls ${name}`} onPress={() => {}} />\n)\n',
      "import { Pressable } from 'react-native'\n\nimport { textsOf } from '@/language'\n\nimport { widgetTexts } from './texts'\nexport const Fixture = ({ name }: { name: string }) => (\n  <Pressable accessibilityRole=\"button\" accessibilityLabel={textsOf(widgetTexts).callsName(name)} onPress={() => {}} />\n)\n",
      'no-restricted-syntax',
    ],
  ]
  // each case's wrong and right fixture under a name of its own in the case's folder
  const named = (path: string, index: number, twin: string) =>
    path.replace(/Fixture(\.\w+)$/, `Fixture${index}${twin}$1`)
  // Filled before the tests run but after `it.each` has read its table, so the tests must look it
  // up by index inside their bodies.
  let found: string[][] = []
  beforeAll(() => {
    // Two fixtures a case, wrong then right, so case 3 has its messages at 6 and 7. The index in
    // the name keeps cases with the same path apart: case 5 writes src/widgets/Fixture5Wrong.tsx
    // and Fixture5Right.tsx.
    found = lintAll(
      cases.flatMap(([, path, wrong, right], index) => [
        { path: named(path, index, 'Wrong'), code: wrong },
        { path: named(path, index, 'Right'), code: right },
      ]),
    )
  }, 120_000)

  // The index goes at the end of each row, so that the title stays first for `%s`.
  it.each(cases.map((row, index) => [...row, index] as const))(
    'refuses %s',
    (_, _path, _wrong, _right, rule, index) => {
      // The wrong twin may break other rules too, but the named one must be among them. The right
      // twin must give no message at all, warnings included, so it has to satisfy every rule that
      // applies in its folder.
      expect(found[2 * index]).toContain(rule)
      expect(found[2 * index + 1]).toEqual([])
    },
  )
})

describe('type-check', () => {
  // each module names one route, written where ROUTE stands
  it.each([
    [
      'a navigate call',
      "import type { Navigation } from '@/screens/navigation'\nexport const open = (navigation: Navigation) => navigation.navigate('ROUTE')\n",
      'Usrcp',
      'Usercp',
    ],
    [
      'a home tile',
      "import type { HomeTileConfig } from '@/screens/home/homeSections'\nexport const tile: HomeTileConfig = { text: 'X', icon: 'news', route: 'ROUTE' }\n",
      'NoSuchRoute',
      'News',
    ],
    [
      "a list's detail field",
      "import type { PlaceConfig } from '@/screens/places/places'\nexport const detail: PlaceConfig['detail'] = 'ROUTE'\n",
      'HotelInnr',
      'HotelInner',
    ],
    [
      "a kind table's key",
      "import type { RouteName } from '@/screens/navigation'\nexport const rows = { ROUTE: { title: 'Doctors' } } satisfies Partial<Record<RouteName, { title: string }>>\n",
      'Doctor',
      'Doctors',
    ],
  ])('refuses a route name typo in %s', (_, code, typo, route) => {
    // `replace` with a string changes the first match alone, so a module must have ROUTE in a
    // single place.
    const errors = typeErrors(code.replace('ROUTE', typo))
    // Exactly one error, and it names the typo: a broken import or a renamed type would give
    // another error or another text, and could not pass for the guard at work.
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(typo)
    // With a real route name the same module has no errors, which shows the typo was the sole
    // cause.
    expect(typeErrors(code.replace('ROUTE', route))).toEqual([])
  })

  // a Malayalam file is typed as its English: each text there, taking the same values
  it.each([
    ['a key missing', "greeting: 'നമസ്കാരം'", 'rows'],
    [
      'a key English lacks',
      "greeting: 'നമസ്കാരം', rows: (count) => `${count} വരികൾ`, extra: 'x'",
      'extra',
    ],
    ['a text taking other values', "greeting: 'നമസ്കാരം', rows: (count: string) => count", 'count'],
  ])('refuses a Malayalam catalogue with %s', (_, entries, named) => {
    // English is declared `as const` in the fixture itself, so the test depends on the Translation
    // type and not on any catalogue of the app.
    const file = (body: string) =>
      `import type { Translation } from '@/language'\nconst en = { greeting: 'Hello', rows: (count: number) => \`\${count} rows\` } as const\nexport const ml: Translation<typeof en> = { ${body} }\n`
    const errors = typeErrors(file(entries))
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(named)
    // `count` has no type of its own here: it gets `number` from the English text, so the correct
    // entries also show that the values' types carry over.
    expect(typeErrors(file("greeting: 'നമസ്കാരം', rows: (count) => `${count} വരികൾ`"))).toEqual([])
  })

  it('refuses a route without its Malayalam title', () => {
    // Takes Home out of the real titles and offers the rest as a full record of routes. The single
    // error names Home, so the other routes do have their titles.
    const errors = typeErrors(
      "import type { RouteName } from '@/screens/navigation'\nimport { titles } from '@/screens/titles.ml'\nconst { Home: _home, ...rest } = titles\nexport const fixture: Record<RouteName, string> = rest\n",
    )
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain('Home')
  })

  // Home draws from the first load's table, so a tile may not name a picture kept for the screens
  it('refuses a home tile icon that only the screens loaded on demand carry', () => {
    const tile = (icon: string) =>
      `import type { HomeTileConfig } from '@/screens/home/homeSections'\nexport const tile: HomeTileConfig = { text: 'X', icon: '${icon}', route: 'News' }\n`
    // The two calls differ in the icon's name alone, so the error can come from nothing else in
    // the tile.
    const errors = typeErrors(tile('feedback'))
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain('feedback')
    expect(typeErrors(tile('news'))).toEqual([])
  })
})

// README's "Adding a route", step by step, on a copy of the tree held in memory: the whole native
// side type-checked with the changed files in place of the tree's.
describe('adding a route as the README says', () => {
  /** One step: in `file`, `line` is added after the line `after`. */
  const steps = {
    name: { file: 'src/screens/routeNames.ts', after: "  'Opticals',", line: "  'Library'," },
    title: {
      file: 'src/screens/directory/routes.ts',
      after: "  Opticals: { title: 'Opticals' },",
      line: "  Library: { title: 'Library' },",
    },
    row: {
      file: 'src/screens/directory/categoryLists.ts',
      after: "  Zavur: trade(69, 'fetchZavurData'),",
      line: "  Library: trade(99, 'fetchLibraryData'),",
    },
    malayalam: {
      file: 'src/screens/titles.ml.ts',
      after: "  Opticals: 'കണ്ണട കടകൾ',",
      line: "  Library: 'ഗ്രന്ഥശാല',",
    },
  }
  // Taken from the keys of `steps`, so a misspelt step in the lists below is a type error.
  type Step = keyof typeof steps

  // The last program built, shared by the tests of this block and passed on as `oldProgram`, so
  // TypeScript can reuse what has not changed. The first test to run starts without one.
  let previous: ts.Program | undefined
  function treeErrors(taken: Step[]): string[] {
    // Changed texts by absolute path. Nothing is written to the tree, so a run that stops halfway
    // leaves no trace in it.
    const changed = new Map<string, string>()
    for (const step of taken) {
      const { file, after, line } = steps[step]
      const path = join(root, file)
      // An earlier step's text comes before the one on disk, so two steps in one file would add up
      // and not undo each other.
      const text = changed.get(path) ?? readFileSync(path, 'utf8')
      // Without this check a reworded line would make the `replace` below do nothing, and the step
      // would count as taken with its line absent.
      if (!text.includes(`${after}\n`)) throw new Error(`${file} no longer has the line ${after}`)
      // The line break is part of the match, so `after` must end its line. For `name`,
      // `'Opticals',` is followed by a new line `'Library',`.
      changed.set(path, text.replace(`${after}\n`, `${after}\n${line}\n`))
    }
    const host = ts.createCompilerHost(config.options)
    const readFile = host.readFile
    const getSourceFile = host.getSourceFile
    // Both functions must give the changed text: the compiler takes source files through
    // `getSourceFile`, and other reads go through `readFile`.
    host.readFile = (name) => changed.get(name) ?? readFile(name)
    host.getSourceFile = (name, version, ...rest) => {
      const text = changed.get(name)
      return text === undefined
        ? getSourceFile(name, version, ...rest)
        : ts.createSourceFile(name, text, version)
    }
    // The roots are all files tsconfig.json names, so an error shows up wherever the new route is
    // missed and not just in the four files changed.
    const program = ts.createProgram({
      rootNames: config.fileNames,
      options: config.options,
      host,
      oldProgram: previous,
    })
    previous = program
    // No source file is given here, unlike in `typeErrors`, so the diagnostics cover the whole
    // program.
    return ts
      .getPreEmitDiagnostics(program)
      .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, ' '))
  }

  it('type-checks the tree with the route added', () => {
    // This is also the baseline for the cases below: with all four steps taken the tree has no
    // errors, so theirs come from the step left out.
    expect(treeErrors(['name', 'title', 'row', 'malayalam'])).toEqual([])
  }, 120_000)

  it.each([
    ['its name', ['title', 'row', 'malayalam']],
    ['its title', ['name', 'row', 'malayalam']],
    ["its kind's row", ['name', 'title', 'malayalam']],
    ['its Malayalam title', ['name', 'title', 'row']],
  ] as [string, Step[]][])(
    'names the route when %s is missing',
    (_, taken) => {
      // Each row takes three of the four steps; the title names the one left out.
      const errors = treeErrors(taken)
      // The loop below passes on an empty list, so the count is checked first.
      expect(errors.length).toBeGreaterThan(0)
      // Each message must name the new route, so that whoever forgot the step can tell from any of
      // them what is incomplete.
      for (const error of errors) expect(error).toContain('Library')
    },
    120_000,
  )
})
