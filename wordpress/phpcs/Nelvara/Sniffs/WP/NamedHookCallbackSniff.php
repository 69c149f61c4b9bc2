<?php
// A hook's callback is a named function, so a site can unhook it: no closure or arrow function
// given to add_action, add_filter or the plugin's activation and deactivation hooks.

namespace Nelvara\Sniffs\WP;

use PHP_CodeSniffer\Files\File;
use PHP_CodeSniffer\Sniffs\Sniff;

class NamedHookCallbackSniff implements Sniff
{
    private const HOOKS = ['add_action', 'add_filter', 'register_activation_hook', 'register_deactivation_hook', 'register_uninstall_hook'];

    public function register(): array
    {
        return [T_STRING];
    }

    public function process(File $file, $at): void
    {
        $tokens = $file->getTokens();
        if (!in_array(strtolower($tokens[$at]['content']), self::HOOKS, true)) {
            return;
        }
        $open = $file->findNext(T_WHITESPACE, $at + 1, null, true);
        if ($open === false || $tokens[$open]['code'] !== T_OPEN_PARENTHESIS || !isset($tokens[$open]['parenthesis_closer'])) {
            return;
        }
        $previous = $file->findPrevious(T_WHITESPACE, $at - 1, null, true);
        if ($previous !== false && in_array($tokens[$previous]['code'], [T_FUNCTION, T_OBJECT_OPERATOR, T_DOUBLE_COLON], true)) {
            return;
        }
        for ($i = $open + 1; $i < $tokens[$open]['parenthesis_closer']; $i++) {
            if (in_array($tokens[$i]['code'], [T_CLOSURE, T_FN], true)) {
                $file->addError('The callback of %s() must be a named function, so a site can unhook it.', $i, 'Anonymous', [$tokens[$at]['content']]);
                return;
            }
            if (isset($tokens[$i]['parenthesis_closer']) && $tokens[$i]['code'] === T_OPEN_PARENTHESIS) {
                $i = $tokens[$i]['parenthesis_closer'];
            }
        }
    }
}
