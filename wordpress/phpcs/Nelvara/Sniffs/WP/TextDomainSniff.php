<?php
// Every translated text carries the plugin's text domain as a literal, so it can be translated.

namespace Nelvara\Sniffs\WP;

use PHP_CodeSniffer\Files\File;
use PHP_CodeSniffer\Sniffs\Sniff;

class TextDomainSniff implements Sniff
{
    /** The translation functions, by the position of their text domain argument. */
    private const FUNCTIONS = [
        '__' => 2, '_e' => 2, 'esc_html__' => 2, 'esc_html_e' => 2, 'esc_attr__' => 2, 'esc_attr_e' => 2,
        '_x' => 3, '_ex' => 3, 'esc_html_x' => 3, 'esc_attr_x' => 3, '_n' => 4,
    ];

    public $domain = 'nelvara';

    public function register(): array
    {
        return [T_STRING];
    }

    public function process(File $file, $at): void
    {
        $tokens = $file->getTokens();
        $name = strtolower($tokens[$at]['content']);
        if (!isset(self::FUNCTIONS[$name])) {
            return;
        }
        $previous = $file->findPrevious(T_WHITESPACE, $at - 1, null, true);
        if ($previous !== false && in_array($tokens[$previous]['code'], [T_FUNCTION, T_OBJECT_OPERATOR, T_DOUBLE_COLON], true)) {
            return;
        }
        $open = $file->findNext(T_WHITESPACE, $at + 1, null, true);
        if ($open === false || $tokens[$open]['code'] !== T_OPEN_PARENTHESIS || !isset($tokens[$open]['parenthesis_closer'])) {
            return;
        }
        $arguments = [];
        $start = $open + 1;
        for ($i = $open + 1; $i <= $tokens[$open]['parenthesis_closer']; $i++) {
            if ($i === $tokens[$open]['parenthesis_closer'] || ($tokens[$i]['code'] === T_COMMA && $tokens[$i]['nested_parenthesis'][array_key_last($tokens[$i]['nested_parenthesis'])] === $tokens[$open]['parenthesis_closer'])) {
                $arguments[] = trim($file->getTokensAsString($start, $i - $start));
                $start = $i + 1;
            } elseif (isset($tokens[$i]['parenthesis_closer']) && $tokens[$i]['code'] === T_OPEN_PARENTHESIS) {
                $i = $tokens[$i]['parenthesis_closer'] - 1;
            } elseif (in_array($tokens[$i]['code'], [T_OPEN_SHORT_ARRAY, T_OPEN_SQUARE_BRACKET], true) && isset($tokens[$i]['bracket_closer'])) {
                $i = $tokens[$i]['bracket_closer'];
            }
        }
        $domain = $arguments[self::FUNCTIONS[$name] - 1] ?? null;
        if ($domain !== "'{$this->domain}'" && $domain !== "\"{$this->domain}\"") {
            $file->addError('%s() must carry the text domain \'%s\'.', $at, 'Missing', [$tokens[$at]['content'], $this->domain]);
        }
        if (!preg_match('/^([\'"]).*\1$/s', $arguments[0] ?? '')) {
            $file->addError('The text of %s() must be a literal, so it can be found for translation.', $at, 'NotLiteral', [$tokens[$at]['content']]);
        }
    }
}
