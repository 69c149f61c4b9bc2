<?php
// Feedback: the app sends the resident's phone number where WordPress expects the comment
// author's e-mail address, and every resident sends through the one app service account.

if (!defined('ABSPATH')) {
    exit;
}

/**
 * An e-mail address, or the phone number as the resident typed it at registration (the app
 * checks only its length), without markup or control characters.
 */
function nelvara_is_contact(string $value): bool
{
    return is_email($value) !== false || preg_match('/^[^<>\x00-\x1f\x7f]{1,100}$/u', $value) === 1;
}

add_filter('rest_endpoints', function (array $endpoints) {
    foreach ($endpoints['/wp/v2/comments'] ?? [] as $i => $handler) {
        if (isset($handler['args']['author_email'])) {
            $endpoints['/wp/v2/comments'][$i]['args']['author_email']['sanitize_callback'] = function ($value) {
                $text = trim((string) $value);
                if ($text === '' || nelvara_is_contact($text)) {
                    return $text;
                }
                return new WP_Error('rest_invalid_email', 'Invalid email address.');
            };
        }
    }
    return $endpoints;
});

// Core's sanitize_email empties a phone number; keep it once it has passed the check above.
add_filter('pre_comment_author_email', function ($value) {
    $GLOBALS['nelvara_comment_email'] = is_string($value) ? trim($value) : $value;
    return $value;
}, 1);
add_filter('pre_comment_author_email', function ($value) {
    $raw = $GLOBALS['nelvara_comment_email'] ?? null;
    unset($GLOBALS['nelvara_comment_email']);
    if ($value === '' && is_string($raw) && nelvara_is_contact($raw) && is_email($raw) === false) {
        return $raw;
    }
    return $value;
}, 99);

// All residents share the app's account, so WordPress's 15-second flood check would refuse
// everyone but the first; the rate limit guards these requests instead.
add_filter('wp_is_comment_flood', function ($is_flood) {
    return current_user_can('nelvara_post') ? false : $is_flood;
}, 20);
