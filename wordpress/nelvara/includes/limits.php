<?php
// Size cap and rate limit of the routes through which the app sends data, as the local content
// server applies them.

if (!defined('ABSPATH')) {
    exit;
}

function nelvara_is_sending_route(string $route, string $method): bool
{
    return $method === 'POST'
        && (str_starts_with($route, '/apist/') || $route === '/apnwp/register' || rtrim($route, '/') === '/wp/v2/comments');
}

add_filter('rest_pre_dispatch', function ($result, WP_REST_Server $server, WP_REST_Request $request) {
    if ($result !== null || !nelvara_is_sending_route($request->get_route(), $request->get_method())) {
        return $result;
    }
    $limit = (int) nelvara_setting('nelvara_body_limit');
    $length = (int) ($_SERVER['CONTENT_LENGTH'] ?? 0);
    if ($limit > 0 && max($length, strlen($request->get_body())) > $limit) {
        return new WP_Error('rest_request_too_large', 'The request body is too large.', ['status' => 413, 'limit' => $limit]);
    }
    $per_minute = (int) nelvara_setting('nelvara_rate_limit');
    if ($per_minute > 0 && nelvara_rate_hits() > $per_minute) {
        $error = new WP_Error('rest_too_many_requests', 'Too many requests. Please wait a minute and try again.', ['status' => 429]);
        add_filter('rest_post_dispatch', function ($response) {
            if ($response instanceof WP_REST_Response && $response->get_status() === 429) {
                $response->header('Retry-After', '60');
            }
            return $response;
        });
        return $error;
    }
    return $result;
}, 10, 3);

/** Counts this request against its client address; gives the count of the current minute. */
function nelvara_rate_hits(): int
{
    global $wpdb;
    $table = nelvara_table('rate');
    $client = sha1((string) ($_SERVER['REMOTE_ADDR'] ?? ''));
    $now = time();
    $window = $now - $now % 60;
    // One statement, so parallel requests of one client cannot both read a stale count.
    $wpdb->query($wpdb->prepare(
        "INSERT INTO $table (client, window_start, hits) VALUES (%s, %d, 1)
         ON DUPLICATE KEY UPDATE hits = IF(window_start = VALUES(window_start), hits + 1, 1), window_start = VALUES(window_start)",
        $client,
        $window
    ));
    return (int) $wpdb->get_var($wpdb->prepare("SELECT hits FROM $table WHERE client = %s", $client));
}
