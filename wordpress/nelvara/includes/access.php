<?php
// The app's account: its password ships inside every installed app, so anyone may hold it. It
// may send what the app sends (postings, registrations, feedback on the feedback page) and
// nothing else: no other REST route, no admin, no login form, no XML-RPC.

if (!defined('ABSPATH')) {
    exit;
}

const NELVARA_APP_ROLE = 'nelvara_app';

/** Whether the user (the current one when null) is the app's account. */
function nelvara_is_app_account(?WP_User $user = null): bool
{
    $user ??= wp_get_current_user();
    return $user instanceof WP_User && $user->exists() && in_array(NELVARA_APP_ROLE, (array) $user->roles, true);
}

/** The role holds only the plugin's own capability: not even `read`, which opens the dashboard and one's own pending records. */
function nelvara_set_up_app_role(): void
{
    $role = get_role(NELVARA_APP_ROLE) ?? add_role(NELVARA_APP_ROLE, 'Nelvara app service', []);
    foreach (array_keys($role->capabilities) as $capability) {
        if ($capability !== 'nelvara_post') {
            $role->remove_cap($capability);
        }
    }
    $role->add_cap('nelvara_post');
}

/** The post that collects the app's feedback. */
function nelvara_feedback_post(): int
{
    return (int) nelvara_catalogue()['feedback']['post'];
}

/**
 * The REST gate, after WordPress has matched the route (so every spelling it accepts lands on the
 * same handler): the app's account reaches only the handlers the plugin marks as the app's.
 */
function nelvara_gate_app_account($response, array $handler, WP_REST_Request $request)
{
    if (is_wp_error($response) || !nelvara_is_app_account()) {
        return $response;
    }
    $kind = $handler['nelvara_kind'] ?? null;
    if ($kind === null) {
        return new WP_Error('rest_forbidden', __('The app’s account may only send postings, registrations and feedback.', 'nelvara'), ['status' => 403]);
    }
    $target = is_scalar($request['post']) ? trim((string) $request['post']) : '';
    if ($kind === 'comment' && $target !== (string) nelvara_feedback_post()) {
        // For this account comments are closed everywhere else; an unknown post is WordPress's to answer.
        $post = ctype_digit($target) ? get_post((int) $target) : null;
        if ($post && $post->post_status === 'publish' && $post->post_type !== 'attachment') {
            return new WP_Error('rest_comment_closed', __('Sorry, comments are closed for this item.', 'nelvara'), ['status' => 403]);
        }
    }
    return $response;
}
add_filter('rest_request_before_callbacks', 'nelvara_gate_app_account', 20, 3);

/** No login form or XML-RPC for the app's account; its REST requests authenticate apart from this filter. */
function nelvara_refuse_app_login($user)
{
    if ($user instanceof WP_User && nelvara_is_app_account($user)) {
        return new WP_Error('nelvara_app_account', __('This account is the app’s and cannot log in here.', 'nelvara'));
    }
    return $user;
}
add_filter('authenticate', 'nelvara_refuse_app_login', 100);

/** Neither WordPress's "previously approved author" rule nor anything else publishes the app's comments. */
function nelvara_hold_app_comments($approved, array $comment)
{
    if (!nelvara_is_app_account() || $approved === 'spam' || $approved === 'trash' || is_wp_error($approved)) {
        return $approved;
    }
    return 0;
}
add_filter('pre_comment_approved', 'nelvara_hold_app_comments', 99, 2);

/** Feedback is kept as the text the resident typed: its markup is shown, never made into links. */
function nelvara_plain_app_comment(string $content): string
{
    return nelvara_is_app_account() ? nelvara_escape_typed($content) : $content;
}
add_filter('pre_comment_content', 'nelvara_plain_app_comment', 5);

/** Feedback's addresses stay text: core's comment_text makes them links just before this. */
function nelvara_unclickable_feedback(string $text, $comment = null): string
{
    if ($comment instanceof WP_Comment && (int) $comment->comment_post_ID === nelvara_feedback_post()) {
        return (string) preg_replace('#</?a\b[^>]*>#i', '', $text);
    }
    return $text;
}
add_filter('comment_text', 'nelvara_unclickable_feedback', 10, 2);

/**
 * No avatar for feedback: its "e-mail address" is the resident's phone number, whose unsalted
 * hash an avatar address would send to the avatar service.
 */
function nelvara_no_feedback_avatar(array $args, $id_or_email): array
{
    $comment = $id_or_email instanceof WP_Comment ? $id_or_email : null;
    $address = $comment ? (string) $comment->comment_author_email : (is_string($id_or_email) ? $id_or_email : '');
    $feedback = $comment && (int) $comment->comment_post_ID === nelvara_feedback_post();
    if ($feedback || ($address !== '' && is_email($address) === false)) {
        $args['url'] = false;
        $args['found_avatar'] = false;
    }
    return $args;
}
add_filter('pre_get_avatar_data', 'nelvara_no_feedback_avatar', 10, 2);
