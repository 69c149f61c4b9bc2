<?php
// Receipts: what lets the app that sent a posting follow it and take it back. Every app carries
// the same posting credential, so the receipt is the only thing that tells the poster apart: 256
// random bits, handed out once in the posting's answer and kept only as a hash, in a table of its
// own so that a withdrawn or refused posting still answers as such once its record is gone.

if (!defined('ABSPATH')) {
    exit;
}

function nelvara_register_receipt_routes(): void
{
    foreach (['receipts' => 'nelvara_receipts_route', 'withdraw' => 'nelvara_withdraw_route'] as $route => $callback) {
        register_rest_route('apist', '/' . $route, [
            'methods' => 'POST',
            'callback' => $callback,
            'permission_callback' => 'nelvara_can_post',
            'nelvara_kind' => 'receipt',
        ]);
    }
    register_rest_route('nelvara/v1', '/postings/(?P<id>\d+)/refuse', [
        'methods' => 'POST',
        'callback' => 'nelvara_refuse_route',
        'permission_callback' => 'nelvara_can_refuse',
        'args' => ['reason' => ['type' => 'string', 'default' => '']],
    ]);
}
add_action('rest_api_init', 'nelvara_register_receipt_routes');

function nelvara_new_receipt(): string
{
    return bin2hex(random_bytes(32));
}

/**
 * Keeps a posting's receipt, by its hash, with the sending phone's push token if it sent one;
 * called inside the posting's own transaction.
 */
function nelvara_keep_receipt(string $receipt, int $post_id, ?string $device_token = null): bool
{
    global $wpdb;
    return (bool) $wpdb->insert(nelvara_table('receipts'), ['receipt_hash' => hash('sha256', $receipt), 'post_id' => $post_id, 'device_token' => $device_token], ['%s', '%d', '%s']);
}

/** A receipt's posting as it stands; a receipt of any other shape is as unknown as a wrong one. */
function nelvara_receipt_status(string $receipt): array
{
    global $wpdb;
    $table = nelvara_table('receipts');
    $row = preg_match('/^[0-9a-f]{64}$/D', $receipt)
        ? $wpdb->get_row($wpdb->prepare("SELECT post_id, withdrawn, refused, reason FROM $table WHERE receipt_hash = %s", hash('sha256', $receipt)))
        : null;
    if (!$row) {
        return ['receipt' => $receipt, 'status' => 'unknown'];
    }
    if ((int) $row->withdrawn) {
        return ['receipt' => $receipt, 'status' => 'withdrawn'];
    }
    $post = get_post((int) $row->post_id);
    if ($post && $post->post_status === 'pending') {
        return ['receipt' => $receipt, 'status' => 'waiting'];
    }
    if ($post && $post->post_status === 'publish') {
        return ['receipt' => $receipt, 'status' => 'published', 'id' => $post->ID, 'list' => $post->post_type];
    }
    if ((int) $row->refused) {
        return ['receipt' => $receipt, 'status' => 'refused', 'reason' => (string) $row->reason];
    }
    return ['receipt' => $receipt, 'status' => 'unknown'];
}

/** The request's JSON object, or the refusal of a body that is not one or of receipts in the address. */
function nelvara_receipt_body(WP_REST_Request $request)
{
    foreach (array_keys($request->get_query_params()) as $name) {
        if (preg_match('/^receipts?$/i', (string) $name)) {
            return new WP_Error('rest_invalid_param', __('Receipts are sent in the body, never in the address.', 'nelvara'), ['status' => 400, 'params' => [$name => __('Not accepted in the address.', 'nelvara')]]);
        }
    }
    $body = preg_match('#^application/json\b#i', (string) $request->get_header('content_type')) ? json_decode($request->get_body(), false) : null;
    if (!is_object($body)) {
        return nelvara_invalid_params([['body', __('The body must be a JSON object.', 'nelvara'), 'rest_invalid_type']]);
    }
    return get_object_vars($body);
}

function nelvara_receipts_route(WP_REST_Request $request)
{
    $body = nelvara_receipt_body($request);
    if (is_wp_error($body)) {
        return $body;
    }
    $receipts = $body['receipts'] ?? null;
    if (!is_array($receipts) || count(array_filter($receipts, 'is_string')) !== count($receipts)) {
        return nelvara_invalid_params([['receipts', __('receipts is not of type array of strings.', 'nelvara'), 'rest_invalid_type']]);
    }
    $most = (int) nelvara_catalogue()['limits']['receipts']['perRequest'];
    if (count($receipts) > $most) {
        /* translators: %d: the most receipts one request may ask about */
        return nelvara_invalid_params([['receipts', sprintf(__('receipts must contain at most %d items.', 'nelvara'), $most), 'rest_too_many_receipts']]);
    }
    return ['postings' => array_map('nelvara_receipt_status', array_values($receipts))];
}

/**
 * Withdraws a waiting or published posting by its receipt: its record and pictures go. The answer
 * is the posting's status afterwards, so a refused or unknown one answers as it stands.
 */
function nelvara_withdraw_route(WP_REST_Request $request)
{
    global $wpdb;
    $body = nelvara_receipt_body($request);
    if (is_wp_error($body)) {
        return $body;
    }
    $receipt = $body['receipt'] ?? null;
    if (!is_string($receipt)) {
        return nelvara_invalid_params([['receipt', __('receipt is not of type string.', 'nelvara'), 'rest_invalid_type']]);
    }
    $before = nelvara_receipt_status($receipt);
    if ($before['status'] !== 'waiting' && $before['status'] !== 'published') {
        return $before;
    }
    $hash = hash('sha256', $receipt);
    $post_id = (int) $wpdb->get_var($wpdb->prepare('SELECT post_id FROM ' . nelvara_table('receipts') . ' WHERE receipt_hash = %s', $hash));
    // Its pictures go with it (nelvara_delete_posting_pictures), straight past the bin.
    if (!wp_delete_post($post_id, true)) {
        return new WP_Error('nelvara_withdraw_failed', __('The posting could not be withdrawn. Please try again.', 'nelvara'), ['status' => 500]);
    }
    // Nothing will be decided any more, so nothing needs the phone's token.
    $wpdb->update(nelvara_table('receipts'), ['withdrawn' => 1, 'device_token' => null], ['receipt_hash' => $hash], ['%d', '%s'], ['%s']);
    return nelvara_receipt_status($receipt);
}

/** The reason an editor gave with a refusal, kept for the posting's receipt. */
function nelvara_receipt_refused(int $post_id, string $reason): void
{
    global $wpdb;
    $wpdb->update(nelvara_table('receipts'), ['refused' => 1, 'reason' => $reason], ['post_id' => $post_id], ['%d', '%s'], ['%d']);
}
add_action('nelvara_posting_refused', 'nelvara_receipt_refused', 10, 2);

function nelvara_can_refuse(WP_REST_Request $request): bool
{
    $post = get_post((int) $request['id']);
    return $post && in_array($post->post_type, nelvara_post_types(), true) && current_user_can('delete_post', $post->ID);
}

/** The desk's Refuse for the editors' own tools: a waiting posting, with a reason. */
function nelvara_refuse_route(WP_REST_Request $request)
{
    $post = get_post((int) $request['id']);
    if ($post->post_status !== 'pending') {
        return new WP_Error('nelvara_not_waiting', __('Only a posting that waits for review can be refused.', 'nelvara'), ['status' => 409]);
    }
    if (!nelvara_refuse_posting($post, sanitize_textarea_field((string) $request['reason']))) {
        return new WP_Error('nelvara_refuse_failed', __('The posting could not be refused. Please try again.', 'nelvara'), ['status' => 500]);
    }
    return ['id' => $post->ID, 'status' => 'refused'];
}
