<?php
// Writes sent with an `Idempotency-Key` header (postings, registrations, feedback) are stored once
// per key: the write and its first answer are committed in one transaction, and a request with the
// same key gets that answer again instead of a second write. A key sent with other entries is
// refused; keys are kept a day. The local content server does the same (server/idempotency.ts).

if (!defined('ABSPATH')) {
    exit;
}

const NELVARA_KEPT_ANSWER_SECONDS = DAY_IN_SECONDS;

function nelvara_kept_answers_table(): string
{
    global $wpdb;
    $table = nelvara_table('kept_answers');
    if (get_option('nelvara_kept_answers_table') !== '1') {
        require_once ABSPATH . 'wp-admin/includes/upgrade.php';
        // dbDelta wants two spaces after PRIMARY KEY and one field a line.
        dbDelta("CREATE TABLE $table (
  scope varchar(100) NOT NULL,
  idem_key varchar(255) NOT NULL,
  fingerprint char(64) NOT NULL,
  status smallint(5) unsigned NOT NULL,
  headers text NOT NULL,
  body longtext NOT NULL,
  created int(10) unsigned NOT NULL,
  PRIMARY KEY  (scope,idem_key),
  KEY created (created)
) {$wpdb->get_charset_collate()} ENGINE=InnoDB;");
        update_option('nelvara_kept_answers_table', '1', true);
    }
    return $table;
}

/** The request's key, null without one, or the refusal of a key that is not one. */
function nelvara_idempotency_key(WP_REST_Request $request)
{
    $raw = $request->get_header('idempotency_key');
    if ($raw === null) {
        return null;
    }
    $key = preg_replace('/^"(.*)"$/', '$1', trim($raw));
    if (preg_match('/^[\x21-\x7e]{1,255}$/', $key)) {
        return $key;
    }
    return nelvara_invalid_params([['Idempotency-Key', 'Idempotency-Key must be 1 to 255 visible ASCII characters.', 'rest_invalid_param']]);
}

/** What a write carried: a JSON body's bytes, or a form's fields (whose boundary varies). */
function nelvara_write_fingerprint(WP_REST_Request $request, string $kind): string
{
    if ($kind === 'posting') {
        return hash('sha256', $request->get_body());
    }
    $fields = $request->get_body_params() + (array) ($request->get_json_params() ?? []);
    ksort($fields);
    return hash('sha256', (string) wp_json_encode($fields));
}

function nelvara_kept_answer(string $table, string $scope, string $key): ?object
{
    global $wpdb;
    return $wpdb->get_row($wpdb->prepare("SELECT fingerprint, status, headers, body FROM $table WHERE scope = %s AND idem_key = %s", $scope, $key));
}

function nelvara_replay(object $kept, string $fingerprint)
{
    if (!hash_equals($kept->fingerprint, $fingerprint)) {
        return new WP_Error('rest_idempotency_key_reused', 'This Idempotency-Key was sent before with other entries.', ['status' => 422]);
    }
    if ((int) $kept->status === 0) {
        // Its first request is still at work: the answer is not known yet.
        $busy = new WP_Error('rest_idempotency_in_progress', 'This request is still being handled. Please try again in a moment.', ['status' => 409]);
        add_filter('rest_post_dispatch', 'nelvara_retry_soon');
        return $busy;
    }
    $response = new WP_REST_Response(json_decode($kept->body, true), (int) $kept->status);
    foreach ((array) json_decode($kept->headers, true) as $name => $value) {
        $response->header($name, $value);
    }
    return $response;
}

/** Before a keyed write's callback: its kept answer, or the key taken (in a transaction) for it. */
function nelvara_idempotent_begin($result, WP_REST_Request $request, string $route, array $handler)
{
    global $wpdb;
    // The handler WordPress matched knows its kind, however the route was spelled (limits.php).
    $kind = $handler['nelvara_kind'] ?? null;
    // Only what stores a new entry is kept per key, as on the local server: a receipt's status
    // must be answered afresh each time it is asked.
    if ($result !== null || !in_array($kind, ['posting', 'registration', 'comment'], true)) {
        return $result;
    }
    $key = nelvara_idempotency_key($request);
    if ($key === null || is_wp_error($key)) {
        return $key ?? $result;
    }
    $table = nelvara_kept_answers_table();
    $scope = $kind . ' ' . strtolower(rtrim($request->get_route(), '/'));
    $fingerprint = nelvara_write_fingerprint($request, $kind);
    $kept = nelvara_kept_answer($table, $scope, $key);
    if ($kept) {
        return nelvara_replay($kept, $fingerprint);
    }
    $wpdb->query('START TRANSACTION');
    // The key's row first: a twin sent at the same moment waits on it until this one commits.
    $shown = $wpdb->suppress_errors(true);
    $taken = $wpdb->query($wpdb->prepare(
        "INSERT INTO $table (scope, idem_key, fingerprint, status, headers, body, created) VALUES (%s, %s, %s, 0, '{}', '', %d)",
        $scope,
        $key,
        $fingerprint,
        time()
    ));
    $wpdb->suppress_errors($shown);
    if ($taken !== 1) {
        $wpdb->query('ROLLBACK');
        $kept = nelvara_kept_answer($table, $scope, $key);
        return $kept ? nelvara_replay($kept, $fingerprint) : new WP_Error('rest_database_busy', 'The site is busy. Please try again in a moment.', ['status' => 503]);
    }
    $held = &nelvara_request_held();
    $held['idempotent_write'] = [$table, $scope, $key];
    return $result;
}
// In place of the handler's callback, once the limits, the app account's gate and the permission
// check have passed: a refused request takes no key, and a kept answer is given instead.
add_filter('rest_dispatch_request', 'nelvara_idempotent_begin', 10, 4);

/** After a keyed write: its answer kept and committed with it, or nothing of a refusal kept. */
function nelvara_idempotent_end($response, WP_REST_Server $server, WP_REST_Request $request)
{
    global $wpdb;
    $held = &nelvara_request_held();
    if (empty($held['idempotent_write'])) {
        return $response;
    }
    [$table, $scope, $key] = $held['idempotent_write'];
    unset($held['idempotent_write']);
    $response = rest_ensure_response($response);
    $status = $response->get_status();
    if ($status >= 300) {
        $wpdb->query('ROLLBACK');
        // A write that ran its own transaction has committed the key's row already: let it go.
        $wpdb->query($wpdb->prepare("DELETE FROM $table WHERE scope = %s AND idem_key = %s AND status = 0", $scope, $key));
        return $response;
    }
    $headers = array_intersect_key($response->get_headers(), ['Location' => true]);
    $wpdb->query($wpdb->prepare(
        "UPDATE $table SET status = %d, headers = %s, body = %s WHERE scope = %s AND idem_key = %s",
        $status,
        (string) wp_json_encode($headers),
        (string) wp_json_encode($server->response_to_data($response, false)),
        $scope,
        $key
    ));
    $wpdb->query($wpdb->prepare("DELETE FROM $table WHERE created < %d", time() - NELVARA_KEPT_ANSWER_SECONDS));
    $wpdb->query('COMMIT');
    return $response;
}
add_filter('rest_post_dispatch', 'nelvara_idempotent_end', 10, 3);

function nelvara_retry_soon($response)
{
    if ($response instanceof WP_REST_Response && $response->get_status() === 409) {
        $response->header('Retry-After', '1');
    }
    return $response;
}

function nelvara_allow_idempotency_header(array $headers): array
{
    $headers[] = 'Idempotency-Key';
    return $headers;
}
add_filter('rest_allowed_cors_headers', 'nelvara_allow_idempotency_header');
