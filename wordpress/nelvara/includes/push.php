<?php
// Push on publish: a published news post becomes one queue row, which the sender expands into a
// row per registered device and sends, in batches, outside the request that published it: iOS
// devices through APNs (apns.php; their tokens are APNs device tokens, which FCM refuses), every
// other through Firebase Cloud Messaging's HTTP v1 interface (fcm.php). Both go through one batch
// step here: a notice sent leaves the queue, a token the service refuses for good is dropped, any
// other failure is retried a bounded number of times.

if (!defined('ABSPATH')) {
    exit;
}

const NELVARA_PUSH_BUDGET = 25;

/** The data member by which the app tells a decision's notice from news: it opens My postings. */
const NELVARA_NOTICE_DATA = ['open' => 'my-postings'];

/**
 * The services by platform: the function that makes a service ready to send (its context, or why
 * it cannot) and the one that sends a chunk of rows, answering each row's outcome.
 */
const NELVARA_PUSH_SERVICES = [
    'apns' => ['ready' => 'nelvara_apns_ready', 'send' => 'nelvara_apns_send_chunk'],
    'fcm' => ['ready' => 'nelvara_fcm_ready', 'send' => 'nelvara_fcm_send_chunk'],
];

function nelvara_queue_news_push(string $new, string $old, WP_Post $post): void
{
    if ($new !== 'publish' || $old === 'publish' || $post->post_type !== 'news') {
        return;
    }
    global $wpdb;
    $wpdb->insert(nelvara_table('push_queue'), ['post_id' => $post->ID, 'device_id' => 0, 'attempts' => 0, 'next_try' => 0]);
    nelvara_push_kick_later();
}
add_action('transition_post_status', 'nelvara_queue_news_push', 10, 3);

/**
 * Queues the notice of an editor's decision for the phone that sent the posting, if it sent a
 * token. The token moves from the receipt into the queue row, so a posting is noticed once,
 * whatever the editors do with it afterwards (edit it, undo, publish it again).
 */
function nelvara_queue_notice(int $post_id, string $decision, string $reason = ''): void
{
    global $wpdb;
    $receipts = nelvara_table('receipts');
    $row = $wpdb->get_row($wpdb->prepare("SELECT receipt_hash, device_token FROM $receipts WHERE post_id = %d AND device_token IS NOT NULL", $post_id));
    if (!$row) {
        return;
    }
    $posting = json_decode((string) get_post_meta($post_id, '_nelvara_posting', true), true);
    $kind = is_array($posting) ? nelvara_posting_kind_of_route((string) ($posting['kind'] ?? '')) : null;
    if (!$kind) {
        return;
    }
    // Only the request that takes the token queues its notice.
    $taken = $wpdb->query($wpdb->prepare("UPDATE $receipts SET device_token = NULL WHERE receipt_hash = %s AND device_token = %s", $row->receipt_hash, $row->device_token));
    if ($taken !== 1) {
        return;
    }
    $because = trim($reason);
    $title = $decision === 'published'
        /* translators: %s: what was posted, such as "shop ad" */
        ? sprintf(__('Your %s is live', 'nelvara'), $kind['notice'])
        : ($because === ''
            /* translators: %s: what was posted, such as "shop ad" */
            ? sprintf(__('Your %s was not published', 'nelvara'), $kind['notice'])
            /* translators: 1: what was posted, such as "shop ad", 2: the editor's reason */
            : sprintf(__('Your %1$s was not published: %2$s', 'nelvara'), $kind['notice'], $because));
    $named = $posting['fields'][$kind['title']] ?? '';
    // The platform the phone registered its token with picks the service, as for news.
    $os_type = $wpdb->get_var($wpdb->prepare('SELECT os_type FROM ' . nelvara_table('devices') . ' WHERE device_token = %s ORDER BY last_seen DESC LIMIT 1', $row->device_token));
    $wpdb->insert(nelvara_table('push_queue'), [
        'post_id' => $post_id,
        'device_id' => 0,
        'attempts' => 0,
        'next_try' => 0,
        'notice' => wp_json_encode(['title' => $title, 'body' => trim(is_string($named) ? $named : '')]),
        'device_token' => $row->device_token,
        'os_type' => $os_type,
    ]);
    nelvara_push_kick_later();
}

function nelvara_notice_published(string $new, string $old, WP_Post $post): void
{
    if ($new === 'publish' && $old !== 'publish' && in_array($post->post_type, nelvara_post_types(), true)) {
        nelvara_queue_notice($post->ID, 'published');
    }
}
add_action('transition_post_status', 'nelvara_notice_published', 10, 3);

function nelvara_notice_refused(int $post_id, string $reason): void
{
    nelvara_queue_notice($post_id, 'refused', $reason);
}
add_action('nelvara_posting_refused', 'nelvara_notice_refused', 20, 2);

/**
 * Retries that fell due after the last run are started by the next request to the site, so a
 * site without a working scheduler still sends them.
 */
function nelvara_push_kick_due(): void
{
    $next = (int) get_option('nelvara_push_next', 0);
    if ($next > 0 && $next <= time() && get_option('nelvara_push_lock') === false) {
        update_option('nelvara_push_next', 0, true);
        nelvara_push_kick();
    }
}
add_action('shutdown', 'nelvara_push_kick_due');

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
        'callback' => 'nelvara_push_run_route',
        'permission_callback' => 'nelvara_push_run_allowed',
    ]);
}

function nelvara_push_run_route(): array
{
    ignore_user_abort(true);
    return nelvara_push_run(NELVARA_PUSH_BUDGET);
}

function nelvara_push_run_allowed(WP_REST_Request $request): bool
{
    $key = (string) get_option('nelvara_push_key');
    return $key !== '' && hash_equals($key, (string) $request->get_param('key'));
}

/** WordPress's own scheduler as a second road, for a trigger that was lost. */
function nelvara_cron_schedules(array $schedules): array
{
    $schedules['nelvara_minute'] = ['interval' => 60, 'display' => __('Every minute', 'nelvara')];
    return $schedules;
}
add_filter('cron_schedules', 'nelvara_cron_schedules');

function nelvara_schedule_push(): void
{
    if (!wp_next_scheduled('nelvara_push_cron')) {
        wp_schedule_event(time() + 60, 'nelvara_minute', 'nelvara_push_cron');
    }
}
add_action('init', 'nelvara_schedule_push');

function nelvara_push_cron(): void
{
    nelvara_push_run(NELVARA_PUSH_BUDGET);
}
add_action('nelvara_push_cron', 'nelvara_push_cron');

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

/** Text as the app shows it: no markup, every named and numeric entity decoded. */
function nelvara_plain_text(string $html): string
{
    return trim(html_entity_decode(wp_strip_all_tags($html), ENT_QUOTES | ENT_HTML5, 'UTF-8'));
}

/** A news notice's title (the site's name) and body (the post's title). */
function nelvara_push_texts(int $post_id): array
{
    static $texts = [];
    return $texts[$post_id] ??= [
        'title' => nelvara_plain_text((string) get_bloginfo('name')),
        'body' => nelvara_plain_text(get_the_title($post_id)),
    ];
}

/**
 * What a queue row sends: a decision's notice its own texts and the data that opens My postings,
 * news the site's name, the post's title and the post's id.
 */
function nelvara_push_message(object $row): array
{
    $notice = isset($row->notice) ? json_decode((string) $row->notice, true) : null;
    if (is_array($notice)) {
        return ['title' => (string) $notice['title'], 'body' => (string) $notice['body'], 'data' => NELVARA_NOTICE_DATA];
    }
    return nelvara_push_texts((int) $row->post_id) + ['data' => ['id' => (string) $row->post_id]];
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

/** The service a device's notices go through. */
function nelvara_push_service(object $row): string
{
    return strtolower(trim((string) ($row->os_type ?? ''))) === 'ios' ? 'apns' : 'fcm';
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
    $next = 0;
    try {
        while (time() < $until) {
            // A published post: one row for each device that has a token.
            foreach ($wpdb->get_results("SELECT id, post_id FROM $queue WHERE device_id = 0 AND notice IS NULL ORDER BY id LIMIT 20") as $job) {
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
                "SELECT q.id, q.post_id, q.device_id, q.attempts, q.notice,
                   COALESCE(q.device_token, d.device_token) AS device_token, COALESCE(q.os_type, d.os_type) AS os_type FROM $queue q
                 LEFT JOIN $devices d ON d.id = q.device_id
                 WHERE (q.device_id <> 0 OR q.notice IS NOT NULL) AND q.next_try <= %d ORDER BY q.id LIMIT %d",
                time(),
                (int) nelvara_setting('nelvara_push_batch')
            ));
            if (!$batch) {
                // Retries due within this run are waited for; later ones start a later run.
                $next = (int) $wpdb->get_var("SELECT MIN(next_try) FROM $queue WHERE device_id <> 0 OR notice IS NOT NULL");
                if ($next === 0 || $next >= $until) {
                    break;
                }
                sleep(max(1, $next - time()));
                continue;
            }
            $stuck = 0;
            foreach (array_keys(NELVARA_PUSH_SERVICES) as $service) {
                $rows = array_values(array_filter($batch, fn($row) => nelvara_push_service($row) === $service));
                if ($rows && !nelvara_push_deliver($service, $rows, $done)) {
                    $stuck += count($rows);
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

/**
 * The one batch step of both services: rows without a token leave the queue, the rest are sent a
 * chunk at a time and settled by their outcome. False when the service could not send at all.
 */
function nelvara_push_deliver(string $service, array $rows, array &$done): bool
{
    global $wpdb;
    $queue = nelvara_table('push_queue');
    $ready = call_user_func(NELVARA_PUSH_SERVICES[$service]['ready']);
    if (is_string($ready)) {
        nelvara_push_log(sprintf('%s; %d notices wait', $ready, count($rows)));
        nelvara_push_retry($rows, $ready, $done);
        return false;
    }
    $sendable = [];
    foreach ($rows as $row) {
        if ($row->device_token === null || $row->device_token === '') {
            $wpdb->delete($queue, ['id' => $row->id]);
        } else {
            $sendable[(int) $row->id] = $row;
        }
    }
    foreach (array_chunk($sendable, (int) nelvara_setting('nelvara_push_parallel'), true) as $chunk) {
        $outcomes = call_user_func(NELVARA_PUSH_SERVICES[$service]['send'], $ready, $chunk);
        nelvara_push_settle($chunk, $outcomes, $done);
    }
    return true;
}

/**
 * Applies each row's outcome: `['sent']`, `['drop', why]` (the token fails for good and is
 * forgotten) or `['retry', why]`; a row with no outcome is retried.
 */
function nelvara_push_settle(array $rows, array $outcomes, array &$done): void
{
    global $wpdb;
    $queue = nelvara_table('push_queue');
    $sent = [];
    foreach ($rows as $id => $row) {
        [$outcome, $reason] = ($outcomes[$id] ?? ['retry', 'no answer']) + [1 => ''];
        if ($outcome === 'sent') {
            $sent[] = (int) $id;
        } elseif ($outcome === 'drop') {
            // Only the token that failed: a device that registered a new one meanwhile keeps it.
            $wpdb->update(nelvara_table('devices'), ['device_token' => null], ['id' => $row->device_id, 'device_token' => $row->device_token]);
            $wpdb->delete($queue, ['id' => $id]);
            $done['dropped']++;
        } else {
            nelvara_push_retry([$row], $reason, $done);
        }
    }
    if ($sent) {
        $wpdb->query("DELETE FROM $queue WHERE id IN (" . implode(',', $sent) . ')');
        $done['sent'] += count($sent);
    }
}

/** Counts an attempt for each row; a row out of attempts is given up and logged. */
function nelvara_push_retry(array $rows, string $reason, array &$done): void
{
    global $wpdb;
    $queue = nelvara_table('push_queue');
    $limit = (int) nelvara_setting('nelvara_push_attempts');
    foreach ($rows as $row) {
        $attempts = (int) $row->attempts + 1;
        if ($attempts >= $limit) {
            $wpdb->delete($queue, ['id' => $row->id]);
            $done['failed']++;
            nelvara_push_log("gave up on post {$row->post_id} to device {$row->device_id} after $attempts attempts: $reason");
            continue;
        }
        // 30 s, 1 min, 2 min, … at most an hour (with the default first wait).
        $wait = min(3600, (int) nelvara_setting('nelvara_push_retry_wait') * 2 ** ($attempts - 1));
        $wpdb->update($queue, ['attempts' => $attempts, 'next_try' => time() + $wait, 'last_error' => mb_substr($reason, 0, 500)], ['id' => $row->id]);
        $done['retried']++;
    }
}
