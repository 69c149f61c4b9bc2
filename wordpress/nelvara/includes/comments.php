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

/** The REST argument `author_email` of a new comment takes a phone number too. */
function nelvara_comment_email_argument(array $endpoints): array
{
    foreach ($endpoints['/wp/v2/comments'] ?? [] as $i => $handler) {
        if (is_array($handler) && isset($handler['args']['author_email']) && ($handler['nelvara_kind'] ?? null) === 'comment') {
            $endpoints['/wp/v2/comments'][$i]['args']['author_email']['sanitize_callback'] = 'nelvara_sanitize_comment_contact';
        }
    }
    return $endpoints;
}
add_filter('rest_endpoints', 'nelvara_comment_email_argument', 30);

function nelvara_sanitize_comment_contact($value)
{
    $text = trim((string) $value);
    if ($text === '' || nelvara_is_contact($text)) {
        return $text;
    }
    return new WP_Error('rest_invalid_email', __('Invalid email address.', 'nelvara'));
}

/**
 * Core's sanitize_email would empty a phone number: for the app's account a contact that passed
 * the check above is kept, anything else goes through sanitize_email as before.
 */
function nelvara_sanitize_comment_email($value)
{
    $text = is_string($value) ? trim($value) : $value;
    if (is_string($text) && nelvara_is_app_account() && is_email($text) === false && nelvara_is_contact($text)) {
        return $text;
    }
    return sanitize_email((string) $value);
}

function nelvara_replace_comment_email_filter(): void
{
    if (remove_filter('pre_comment_author_email', 'sanitize_email')) {
        add_filter('pre_comment_author_email', 'nelvara_sanitize_comment_email');
    }
}
add_action('init', 'nelvara_replace_comment_email_filter');

/**
 * All residents share the app's account, so WordPress's 15-second flood check would refuse
 * everyone but the first; the rate limit guards these requests instead.
 */
function nelvara_no_flood_check_for_app($is_flood)
{
    return current_user_can('nelvara_post') ? false : $is_flood;
}
add_filter('wp_is_comment_flood', 'nelvara_no_flood_check_for_app', 20);
