<?php
// What the site takes from anyone on the routes through which the app sends data, with the
// numbers of the local content server's table (server/limits.ts, copied into catalogue.json):
// the largest body of each route, how many fields it may carry, how long each may be, and how
// many requests one client address may send a minute, counted apart for each kind.
//
// The routes are known by the handler WordPress matched, not by the address as written:
// WordPress matches routes without regard to case and through `?rest_route=` as well, so only
// its own match sees every spelling of one route.

if (!defined('ABSPATH')) {
    exit;
}

/** Marks core's comment-creating handler as the app's feedback route. */
function nelvara_mark_comment_route(array $endpoints): array
{
    foreach ($endpoints['/wp/v2/comments'] ?? [] as $i => $handler) {
        if (is_array($handler) && isset($handler['methods']) && str_contains(strtoupper(implode(',', (array) $handler['methods'])), 'POST')) {
            $endpoints['/wp/v2/comments'][$i]['nelvara_kind'] = 'comment';
        }
    }
    return $endpoints;
}
add_filter('rest_endpoints', 'nelvara_mark_comment_route', 20);

/** The refusal of a request over a limit of its route's kind, or the answer as it stands. */
function nelvara_check_limits($response, array $handler, WP_REST_Request $request)
{
    $kind = $handler['nelvara_kind'] ?? null;
    if ($kind === null) {
        return $response;
    }
    $retry_after = nelvara_rate_take($kind);
    if ($retry_after !== null) {
        return new WP_Error('rest_rate_limited', __('Too many requests from this address. Please wait a minute and try again.', 'nelvara'), ['status' => 429, 'retry_after' => $retry_after]);
    }
    $table = nelvara_catalogue()['limits'][['registration' => 'register', 'posting' => 'posting', 'receipt' => 'receipts', 'comment' => 'comment'][$kind]];
    $limit = min((int) $table['bodyBytes'], (int) nelvara_setting('nelvara_body_limit'));
    if (max((int) ($_SERVER['CONTENT_LENGTH'] ?? 0), strlen($request->get_body())) > $limit) {
        return new WP_Error('rest_request_too_large', __('The request body is too large.', 'nelvara'), ['status' => 413, 'limit' => $limit]);
    }
    $json = preg_match('#^application/json\b#i', (string) $request->get_header('content_type')) ? nelvara_json_body($request->get_body()) : null;
    // A JSON body that is no object has no fields: refused as the local server refuses it, even
    // where WordPress's own parser gave up on its depth.
    if ($json !== null && $json !== false && !is_object($json)) {
        return nelvara_invalid_params([['body', __('The body must be a JSON object.', 'nelvara'), 'rest_invalid_type']]);
    }
    if ($kind === 'posting' || $kind === 'receipt') {
        $fields = is_object($json) ? get_object_vars($json) : [];
    } else {
        $fields = $request->get_body_params() + (is_object($json) ? get_object_vars($json) : []);
    }
    if (count($fields) > (int) $table['fields']) {
        /* translators: %d: the most fields a request may carry */
        return new WP_Error('rest_too_many_fields', sprintf(__('The request has more than %d fields.', 'nelvara'), (int) $table['fields']), ['status' => 400, 'max' => (int) $table['fields']]);
    }
    if ($kind !== 'posting' && $kind !== 'receipt') {
        // A form's text that is not UTF-8, as the local server names it: the first such field.
        foreach ($fields as $name => $value) {
            if (is_string($value) && !mb_check_encoding($value, 'UTF-8')) {
                /* translators: %s: a field's name */
                return nelvara_invalid_params([[(string) $name, sprintf(__('%s is not valid UTF-8.', 'nelvara'), $name), 'rest_invalid_encoding']]);
            }
        }
    }
    $lengths = [];
    if ($kind === 'registration') {
        $lengths = $table['chars'];
    } elseif ($kind === 'posting') {
        $posting = nelvara_posting_kind_of_route((string) ($handler['nelvara_posting'] ?? ''));
        foreach ($posting['members'] ?? [] as [$name, $type]) {
            $lengths[$name] = $type === 'photo' ? $table['chars']['photo'] : (($posting['content'] ?? null) === $name ? $table['chars']['description'] : $table['chars']['text']);
        }
        $lengths['device_token'] = $table['chars']['device_token'];
    }
    // Comments' lengths are WordPress's own column checks, with its own codes.
    $problems = [];
    foreach ($lengths as $name => $max) {
        $value = $fields[$name] ?? null;
        if (is_string($value) && mb_check_encoding($value, 'UTF-8') && mb_strlen($value, 'UTF-8') > (int) $max) {
            /* translators: 1: a field's name, 2: its longest length */
            $problems[] = [$name, sprintf(__('%1$s must be at most %2$s characters long.', 'nelvara'), $name, number_format((int) $max)), 'rest_too_long'];
        }
    }
    return $problems ? nelvara_invalid_params($problems) : $response;
}
add_filter('rest_request_before_callbacks', 'nelvara_check_limits', 10, 3);

/**
 * A JSON body's value; false when it is no JSON. An array nested past PHP's depth is still an
 * array (the local server reads any depth): it is given as an empty one.
 */
function nelvara_json_body(string $body)
{
    $value = json_decode($body);
    if (json_last_error() === JSON_ERROR_NONE) {
        return $value;
    }
    return json_last_error() === JSON_ERROR_DEPTH && str_starts_with(ltrim($body), '[') ? [] : false;
}

/** A refusal for the rate limit says when to try again. */
function nelvara_retry_after_header($response)
{
    if ($response instanceof WP_REST_Response && $response->get_status() === 429) {
        $data = $response->get_data();
        $seconds = is_array($data) ? (int) ($data['data']['retry_after'] ?? 0) : 0;
        if ($seconds > 0) {
            $response->header('Retry-After', (string) $seconds);
        }
    }
    return $response;
}
add_filter('rest_post_dispatch', 'nelvara_retry_after_header');

/** The address a client is counted by: IPv4 as it is, IPv6 by its /64 network, which one holder can fill. */
function nelvara_client_key(string $address): string
{
    $packed = @inet_pton($address);
    if ($packed === false || strlen($packed) === 4) {
        return $address;
    }
    if (str_starts_with($packed, str_repeat("\0", 10) . "\xff\xff")) {
        return inet_ntop(substr($packed, 12));
    }
    return bin2hex(substr($packed, 0, 8)) . '::/64';
}

/**
 * The client's address: the connection's, or, behind a proxy or CDN the site names, the last
 * address that proxy put in the header it is set to write (anything before it the client wrote).
 */
function nelvara_client_address(): string
{
    $remote = (string) ($_SERVER['REMOTE_ADDR'] ?? '');
    $header = strtoupper(str_replace('-', '_', trim((string) nelvara_setting('nelvara_proxy_header'))));
    if ($header === '') {
        return $remote;
    }
    $value = (string) ($_SERVER['HTTP_' . $header] ?? '');
    $addresses = array_values(array_filter(array_map('trim', explode(',', $value)), fn($a) => @inet_pton($a) !== false));
    return $addresses ? (string) end($addresses) : $remote;
}

/** Counts a request of its kind and client; the seconds to wait when it is over the limit. */
function nelvara_rate_take(string $kind): ?int
{
    global $wpdb;
    $per_window = (int) nelvara_setting('nelvara_rate_limit');
    if ($per_window <= 0) {
        return null;
    }
    $window = (int) nelvara_catalogue()['limits']['rateWindowSeconds'];
    $table = nelvara_table('rate');
    $client = sha1($kind . ' ' . nelvara_client_key(nelvara_client_address()));
    $now = time();
    // One statement, so parallel requests of one client cannot both pass on a stale count.
    $wpdb->query($wpdb->prepare(
        "INSERT INTO $table (client, window_start, hits) VALUES (%s, %d, 1)
         ON DUPLICATE KEY UPDATE hits = IF(window_start <= %d, 1, hits + 1), window_start = IF(window_start <= %d, %d, window_start)",
        $client,
        $now,
        $now - $window,
        $now - $window,
        $now
    ));
    $row = $wpdb->get_row($wpdb->prepare("SELECT window_start, hits FROM $table WHERE client = %s", $client));
    nelvara_rate_prune($now, $window);
    if ($row && (int) $row->hits > $per_window) {
        return max(1, (int) $row->window_start + $window - $now);
    }
    return null;
}

/**
 * Rows of windows that are over are dropped once a window, by the first request after it, so the
 * table holds about the clients of the last minute however many came before.
 */
function nelvara_rate_prune(int $now, int $window): void
{
    global $wpdb;
    if ((int) get_option('nelvara_rate_pruned', 0) > $now - $window) {
        return;
    }
    update_option('nelvara_rate_pruned', $now, false);
    $wpdb->query($wpdb->prepare('DELETE FROM ' . nelvara_table('rate') . ' WHERE window_start <= %d', $now - $window));
}
