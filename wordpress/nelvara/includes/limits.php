<?php
// What the site takes from anyone on the routes through which the app sends data, with the
// numbers of the local content server's table (server/limits.ts, copied into catalogue.json):
// the largest body of each route, how many fields it may carry, how long each may be, and how
// many requests one client address may send a minute, counted apart for each kind.

if (!defined('ABSPATH')) {
    exit;
}

/** The kind of a sending route (`registration`, `posting`, `comment`), or null. */
function nelvara_sending_kind(string $route, string $method): ?string
{
    if ($method !== 'POST') {
        return null;
    }
    $route = rtrim($route, '/');
    if ($route === '/apnwp/register') {
        return 'registration';
    }
    if (str_starts_with($route, '/apist/')) {
        return 'posting';
    }
    return $route === '/wp/v2/comments' ? 'comment' : null;
}

add_filter('rest_pre_dispatch', function ($result, WP_REST_Server $server, WP_REST_Request $request) {
    $kind = nelvara_sending_kind($request->get_route(), $request->get_method());
    if ($result !== null || $kind === null) {
        return $result;
    }
    $retry_after = nelvara_rate_take($kind);
    if ($retry_after !== null) {
        add_filter('rest_post_dispatch', function ($response) use ($retry_after) {
            if ($response instanceof WP_REST_Response && $response->get_status() === 429) {
                $response->header('Retry-After', (string) $retry_after);
            }
            return $response;
        });
        return new WP_Error('rest_rate_limited', 'Too many requests from this address. Please wait a minute and try again.', ['status' => 429, 'retry_after' => $retry_after]);
    }
    $table = nelvara_catalogue()['limits'][['registration' => 'register', 'posting' => 'posting', 'comment' => 'comment'][$kind]];
    $limit = min((int) $table['bodyBytes'], (int) nelvara_setting('nelvara_body_limit'));
    if (max((int) ($_SERVER['CONTENT_LENGTH'] ?? 0), strlen($request->get_body())) > $limit) {
        return new WP_Error('rest_request_too_large', 'The request body is too large.', ['status' => 413, 'limit' => $limit]);
    }
    $fields = $kind === 'posting' ? (array) (json_decode($request->get_body(), true) ?? []) : $request->get_body_params() + (array) ($request->get_json_params() ?? []);
    if (count($fields) > (int) $table['fields']) {
        return new WP_Error('rest_too_many_fields', "The request has more than {$table['fields']} fields.", ['status' => 400, 'max' => (int) $table['fields']]);
    }
    $problems = [];
    $check = function (string $name, $value, int $max, bool $bytes) use (&$problems) {
        if (!is_string($value)) {
            return;
        }
        if (!$bytes && !mb_check_encoding($value, 'UTF-8')) {
            $problems[] = [$name, "$name is not valid UTF-8.", 'rest_invalid_param'];
        } elseif (($bytes ? strlen($value) : mb_strlen($value, 'UTF-8')) > $max) {
            $unit = $bytes ? 'bytes' : 'characters';
            $problems[] = [$name, sprintf('%s must be at most %s %s long.', $name, number_format($max), $unit), 'rest_too_long'];
        }
    };
    if ($kind === 'registration') {
        foreach ($table['chars'] as $name => $max) {
            $check($name, $fields[$name] ?? null, (int) $max, false);
        }
    } elseif ($kind === 'comment') {
        foreach ($table['bytes'] as $name => $max) {
            $check($name, $fields[$name] ?? null, (int) $max, true);
        }
    } else {
        $posting = null;
        foreach (nelvara_catalogue()['postings'] as $candidate) {
            if ('/apist/' . $candidate['route'] === rtrim($request->get_route(), '/')) {
                $posting = $candidate;
            }
        }
        foreach ($posting['members'] ?? [] as [$name, $type]) {
            $max = $type === 'photo' ? $table['chars']['photo'] : (($posting['content'] ?? null) === $name ? $table['chars']['description'] : $table['chars']['text']);
            $check($name, $fields[$name] ?? null, (int) $max, false);
        }
    }
    return $problems ? nelvara_invalid_params($problems) : $result;
}, 10, 3);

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
    $client = sha1($kind . ' ' . nelvara_client_key((string) ($_SERVER['REMOTE_ADDR'] ?? '')));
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
    if ($row && (int) $row->hits > $per_window) {
        return max(1, (int) $row->window_start + $window - $now);
    }
    return null;
}
