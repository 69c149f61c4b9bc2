<?php
// Push on publish: a published news post becomes one queue row, which the sender expands into a
// row per registered device and sends, in batches, outside the request that published it: iOS
// devices through APNs (their tokens are APNs device tokens, which FCM refuses), every other
// through Firebase Cloud Messaging's HTTP v1 interface. Failures are retried a bounded number of
// times; a token the sender reports as unregistered is dropped.

if (!defined('ABSPATH')) {
    exit;
}

const NELVARA_PUSH_BUDGET = 25;

add_action('transition_post_status', function (string $new, string $old, WP_Post $post) {
    if ($new !== 'publish' || $old === 'publish' || $post->post_type !== 'news') {
        return;
    }
    global $wpdb;
    $wpdb->insert(nelvara_table('push_queue'), ['post_id' => $post->ID, 'device_id' => 0, 'attempts' => 0, 'next_try' => 0]);
    nelvara_push_kick_later();
}, 10, 3);

// Retries that fell due after the last run are started by the next request to the site, so a
// site without a working scheduler still sends them.
add_action('shutdown', function () {
    $next = (int) get_option('nelvara_push_next', 0);
    if ($next > 0 && $next <= time() && get_option('nelvara_push_lock') === false) {
        update_option('nelvara_push_next', 0, true);
        nelvara_push_kick();
    }
});

/** Starts the sender once this request is over, so publishing never waits for it. */
function nelvara_push_kick_later(): void
{
    if (!has_action('shutdown', 'nelvara_push_kick')) {
        add_action('shutdown', 'nelvara_push_kick');
    }
}

/** A request to the site itself that runs the sender; not awaited. */
function nelvara_push_kick(): void
{
    wp_remote_post(rest_url('nelvara/v1/push-run'), [
        'blocking' => false,
        'timeout' => 1,
        'body' => ['key' => (string) get_option('nelvara_push_key')],
        'sslverify' => apply_filters('https_local_ssl_verify', false),
    ]);
}

function nelvara_register_push_routes(): void
{
    register_rest_route('nelvara/v1', '/push-run', [
        'methods' => 'POST',
        'callback' => function () {
            ignore_user_abort(true);
            return nelvara_push_run(NELVARA_PUSH_BUDGET);
        },
        'permission_callback' => function (WP_REST_Request $request) {
            $key = (string) get_option('nelvara_push_key');
            return $key !== '' && hash_equals($key, (string) $request->get_param('key'));
        },
    ]);
}

// WordPress's own scheduler as a second road, for a trigger that was lost.
add_filter('cron_schedules', function (array $schedules) {
    $schedules['nelvara_minute'] = ['interval' => 60, 'display' => 'Every minute'];
    return $schedules;
});
add_action('init', function () {
    if (!wp_next_scheduled('nelvara_push_cron')) {
        wp_schedule_event(time() + 60, 'nelvara_minute', 'nelvara_push_cron');
    }
});
add_action('nelvara_push_cron', fn() => nelvara_push_run(NELVARA_PUSH_BUDGET));

/** The service account: a JSON file named in wp-config.php, or the one saved in the settings. */
function nelvara_push_account(): ?array
{
    $text = defined('NELVARA_FCM_SERVICE_ACCOUNT') && is_readable(NELVARA_FCM_SERVICE_ACCOUNT)
        ? (string) file_get_contents(NELVARA_FCM_SERVICE_ACCOUNT)
        : (string) get_option('nelvara_push_service_account', '');
    $account = json_decode($text, true);
    if (!is_array($account) || empty($account['client_email']) || empty($account['private_key']) || empty($account['project_id'])) {
        return null;
    }
    return $account;
}

function nelvara_push_log(string $message): void
{
    error_log('nelvara push: ' . $message);
    $log = get_option('nelvara_push_log', []);
    $log = array_slice(array_merge(is_array($log) ? $log : [], [current_time('mysql') . ' ' . $message]), -50);
    update_option('nelvara_push_log', $log, false);
}

function nelvara_base64url(string $bytes): string
{
    return rtrim(strtr(base64_encode($bytes), '+/', '-_'), '=');
}

/** An OAuth2 access token from the JWT bearer grant, kept until shortly before it expires. */
function nelvara_push_access_token(array $account): ?string
{
    $cached = get_transient('nelvara_push_access');
    if (is_string($cached) && $cached !== '') {
        return $cached;
    }
    $token_uri = (string) nelvara_setting('nelvara_push_token_uri') ?: ($account['token_uri'] ?? 'https://oauth2.googleapis.com/token');
    $now = time();
    $header = nelvara_base64url(wp_json_encode(['alg' => 'RS256', 'typ' => 'JWT']));
    $claims = nelvara_base64url(wp_json_encode([
        'iss' => $account['client_email'],
        'scope' => 'https://www.googleapis.com/auth/firebase.messaging',
        'aud' => $token_uri,
        'iat' => $now,
        'exp' => $now + 3600,
    ]));
    $key = openssl_pkey_get_private($account['private_key']);
    if ($key === false || !openssl_sign("$header.$claims", $signature, $key, OPENSSL_ALGO_SHA256)) {
        nelvara_push_log('the service account key cannot sign');
        return null;
    }
    $response = wp_remote_post($token_uri, [
        'timeout' => 15,
        'body' => [
            'grant_type' => 'urn:ietf:params:oauth:grant-type:jwt-bearer',
            'assertion' => "$header.$claims." . nelvara_base64url($signature),
        ],
    ]);
    if (is_wp_error($response)) {
        nelvara_push_log('token request failed: ' . $response->get_error_message());
        return null;
    }
    $answer = json_decode(wp_remote_retrieve_body($response), true);
    if (wp_remote_retrieve_response_code($response) !== 200 || !is_array($answer) || empty($answer['access_token'])) {
        nelvara_push_log('token request refused with HTTP ' . wp_remote_retrieve_response_code($response));
        return null;
    }
    $lifetime = max(60, (int) ($answer['expires_in'] ?? 3600) - 120);
    set_transient('nelvara_push_access', $answer['access_token'], $lifetime);
    return $answer['access_token'];
}

/** Takes the sender's lock; a lock older than its lease is taken over. */
function nelvara_push_lock(int $lease): bool
{
    if (add_option('nelvara_push_lock', time() + $lease, '', false)) {
        return true;
    }
    global $wpdb;
    // Only one of two runners that find a stale lock wins this update.
    $taken = $wpdb->query($wpdb->prepare(
        "UPDATE {$wpdb->options} SET option_value = %d WHERE option_name = 'nelvara_push_lock' AND option_value < %d",
        time() + $lease,
        time()
    ));
    wp_cache_delete('nelvara_push_lock', 'options');
    return $taken === 1;
}

function nelvara_push_unlock(): void
{
    delete_option('nelvara_push_lock');
}

/** Sends what the queue holds for up to `budget` seconds; gives counts of what it did. */
function nelvara_push_run(int $budget): array
{
    global $wpdb;
    $done = ['sent' => 0, 'dropped' => 0, 'retried' => 0, 'failed' => 0];
    if (!nelvara_push_lock($budget + 30)) {
        return $done + ['busy' => true];
    }
    @set_time_limit($budget + 30);
    $queue = nelvara_table('push_queue');
    $devices = nelvara_table('devices');
    $until = time() + $budget;
    $more = false;
    try {
        $account = nelvara_push_account();
        while (time() < $until) {
            // A published post: one row for each device that has a token.
            foreach ($wpdb->get_results("SELECT id, post_id FROM $queue WHERE device_id = 0 ORDER BY id LIMIT 20") as $job) {
                $wpdb->query('START TRANSACTION');
                $wpdb->query($wpdb->prepare(
                    "INSERT INTO $queue (post_id, device_id, attempts, next_try)
                     SELECT %d, id, 0, 0 FROM $devices WHERE device_token IS NOT NULL AND device_token <> '' ORDER BY id",
                    $job->post_id
                ));
                $wpdb->delete($queue, ['id' => $job->id]);
                $wpdb->query('COMMIT');
            }
            $batch = $wpdb->get_results($wpdb->prepare(
                "SELECT q.id, q.post_id, q.device_id, q.attempts, d.device_token, d.os_type FROM $queue q
                 LEFT JOIN $devices d ON d.id = q.device_id
                 WHERE q.device_id <> 0 AND q.next_try <= %d ORDER BY q.id LIMIT %d",
                time(),
                max(1, (int) nelvara_setting('nelvara_push_batch'))
            ));
            if (!$batch) {
                // Retries due within this run are waited for; later ones start a later run.
                $next = (int) $wpdb->get_var("SELECT MIN(next_try) FROM $queue WHERE device_id <> 0");
                if ($next === 0 || $next >= $until) {
                    break;
                }
                sleep(max(1, $next - time()));
                continue;
            }
            $apple = array_values(array_filter($batch, 'nelvara_push_is_ios'));
            $firebase = array_values(array_filter($batch, fn($row) => !nelvara_push_is_ios($row)));
            $stuck = 0;
            if ($firebase) {
                $access = $account === null ? null : nelvara_push_access_token($account);
                if ($account === null) {
                    nelvara_push_log('no service account is set; ' . count($firebase) . ' notices wait');
                }
                if ($access === null) {
                    nelvara_push_retry($firebase, $account === null ? 'no service account' : 'no access token', $done);
                    $stuck += count($firebase);
                } else {
                    nelvara_push_send($account, $access, $firebase, $done);
                }
            }
            if ($apple) {
                $apns = nelvara_apns_key();
                $jwt = $apns === null ? null : nelvara_apns_jwt($apns);
                if ($apns === null) {
                    nelvara_push_log('no APNs key is set; ' . count($apple) . ' notices to iOS devices wait');
                }
                if ($jwt === null) {
                    nelvara_push_retry($apple, $apns === null ? 'no APNs key' : 'the APNs key cannot sign', $done);
                    $stuck += count($apple);
                } else {
                    nelvara_apns_send($jwt, $apple, $done);
                }
            }
            update_option('nelvara_push_lock', time() + $budget + 30, false);
            // Nothing could be sent: a later run tries again rather than this one spinning.
            if ($stuck === count($batch)) {
                break;
            }
        }
        $next = (int) $wpdb->get_var("SELECT MIN(next_try) FROM $queue");
        $more = $wpdb->get_var("SELECT 1 FROM $queue LIMIT 1") !== null;
        update_option('nelvara_push_next', $more ? max($next, time()) : 0, true);
    } finally {
        nelvara_push_unlock();
    }
    if ($more && $next <= time()) {
        nelvara_push_kick();
    } elseif ($more) {
        wp_schedule_single_event(max($next, time() + 1), 'nelvara_push_cron');
    }
    return $done;
}

/** Counts an attempt for each row; a row out of attempts is given up and logged. */
function nelvara_push_retry(array $rows, string $reason, array &$done): void
{
    global $wpdb;
    $queue = nelvara_table('push_queue');
    $limit = max(1, (int) nelvara_setting('nelvara_push_attempts'));
    foreach ($rows as $row) {
        $attempts = (int) $row->attempts + 1;
        if ($attempts >= $limit) {
            $wpdb->delete($queue, ['id' => $row->id]);
            $done['failed']++;
            nelvara_push_log("gave up on post {$row->post_id} to device {$row->device_id} after $attempts attempts: $reason");
            continue;
        }
        // 30 s, 1 min, 2 min, … at most an hour (with the default first wait).
        $wait = min(3600, max(1, (int) nelvara_setting('nelvara_push_retry_wait')) * 2 ** ($attempts - 1));
        $wpdb->update($queue, ['attempts' => $attempts, 'next_try' => time() + $wait, 'last_error' => mb_substr($reason, 0, 500)], ['id' => $row->id]);
        $done['retried']++;
    }
}

function nelvara_push_send(array $account, string $access, array $batch, array &$done): void
{
    global $wpdb;
    $queue = nelvara_table('push_queue');
    $devices = nelvara_table('devices');
    $address = rtrim((string) nelvara_setting('nelvara_push_send_base'), '/') . '/v1/projects/' . rawurlencode($account['project_id']) . '/messages:send';
    $titles = [];
    $requests = [];
    $rows = [];
    foreach ($batch as $row) {
        if ($row->device_token === null || $row->device_token === '') {
            $wpdb->delete($queue, ['id' => $row->id]);
            continue;
        }
        $titles[$row->post_id] ??= wp_specialchars_decode(wp_strip_all_tags(get_the_title((int) $row->post_id)), ENT_QUOTES);
        $requests[$row->id] = [
            'url' => $address,
            'type' => 'POST',
            'headers' => ['Authorization' => "Bearer $access", 'Content-Type' => 'application/json; UTF-8'],
            'data' => wp_json_encode(['message' => [
                'token' => $row->device_token,
                'notification' => ['title' => get_bloginfo('name'), 'body' => $titles[$row->post_id]],
                'data' => ['id' => (string) $row->post_id],
                'android' => ['priority' => 'high'],
            ]]),
        ];
        $rows[$row->id] = $row;
    }
    _wp_http_get_object();
    foreach (array_chunk($requests, max(1, (int) nelvara_setting('nelvara_push_parallel')), true) as $chunk) {
        $answers = Requests::request_multiple($chunk, ['timeout' => 15, 'connect_timeout' => 10]);
        $sent = [];
        $retry = [];
        foreach ($answers as $id => $answer) {
            $row = $rows[$id];
            if (!$answer instanceof Requests_Response) {
                $retry[] = [$row, $answer instanceof Exception ? $answer->getMessage() : 'no answer'];
                continue;
            }
            if ($answer->status_code >= 200 && $answer->status_code < 300) {
                $sent[] = (int) $id;
                continue;
            }
            $error = json_decode($answer->body, true);
            $codes = array_column($error['error']['details'] ?? [], 'errorCode');
            if (in_array('UNREGISTERED', $codes, true) || ($error['error']['status'] ?? '') === 'UNREGISTERED') {
                $wpdb->update($devices, ['device_token' => null], ['id' => $row->device_id, 'device_token' => $row->device_token]);
                $wpdb->delete($queue, ['id' => $id]);
                $done['dropped']++;
                continue;
            }
            if ($answer->status_code === 401) {
                delete_transient('nelvara_push_access');
            }
            $retry[] = [$row, "HTTP {$answer->status_code}"];
        }
        if ($sent) {
            $wpdb->query("DELETE FROM $queue WHERE id IN (" . implode(',', $sent) . ')');
            $done['sent'] += count($sent);
        }
        foreach ($retry as [$row, $reason]) {
            nelvara_push_retry([$row], $reason, $done);
        }
    }
}
