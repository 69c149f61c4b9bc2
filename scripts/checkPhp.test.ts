// The plugin's PHP check refuses what its rules forbid: each fixture breaks one rule and must be
// refused with the rule's name, and its corrected twin must pass.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { checkPhp, ensurePhpTools } from './checkPhp'

/**
 * Put before every fixture's body. It passes the checks itself, as the last test shows, so a
 * refusal comes from the body. PHP's lint only parses the file, so the exit is never run.
 */
const header = "<?php\n// A fixture.\n\nif (!defined('ABSPATH')) {\n    exit;\n}\n\n"
const named = "function nelvara_fixture(): void\n{\n}\nadd_action('init', 'nelvara_fixture');\n"

let dir: string
beforeAll(() => {
  ensurePhpTools()
  dir = mkdtempSync(join(tmpdir(), 'nelvara-php-'))
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Cases that share a name overwrite the same file, and only that file is handed to checkPhp, so
 * one fixture's faults can't show up in another's output.
 */
const check = (name: string, body: string) => {
  const file = join(dir, `${name}.php`)
  writeFileSync(file, header + body)
  return checkPhp([file])
}

// The third column is text the output must contain: part of a coding standard rule's name, or
// PHP's own message for the syntax error.
it.each([
  ['a closure as a hook', "add_action('init', function () {\n});\n", 'NamedHookCallback'],
  [
    'an arrow function as a filter',
    "add_filter('the_title', fn($title) => $title);\n",
    'NamedHookCallback',
  ],
  ['a text without the text domain', "$text = __('Saved.');\n", 'TextDomain.Missing'],
  ['a text of another domain', "$text = esc_html__('Saved.', 'default');\n", 'TextDomain.Missing'],
  ['a text that is not a literal', "$text = __($saved, 'nelvara');\n", 'TextDomain.NotLiteral'],
  ['a syntax error', 'function nelvara_broken( {\n}\n', 'Parse error'],
  ['a debugging call', 'var_dump($text);\n', 'ForbiddenFunctions'],
])('refuses %s', (_, body, rule) => {
  const { ok, output } = check('wrong', body)
  expect(ok).toBe(false)
  expect(output).toContain(rule)
})

it('refuses a function declared in two files, which PHP stops at when the plugin loads them', () => {
  const [first, second] = ['one', 'two'].map((name) => {
    const file = join(dir, `${name}.php`)
    writeFileSync(file, header + named)
    return file
  })
  const { ok, output } = checkPhp([first, second])
  expect(ok).toBe(false)
  expect(output).toContain('nelvara_fixture() is declared in')
  // The same file passes alone, so the refusal above comes from the pair.
  expect(checkPhp([first]).ok).toBe(true)
})

it('passes named hooks and texts with the text domain, and the plugin itself', () => {
  // sprintf fills the placeholder outside __(), which therefore still receives a literal text.
  expect(check('right', `${named}$text = sprintf(__('%s saved.', 'nelvara'), 'Key');\n`)).toEqual({
    ok: true,
    output: '',
  })
  // With no argument, checkPhp collects the plugin's own PHP files, subfolders included.
  expect(checkPhp().ok).toBe(true)
})
