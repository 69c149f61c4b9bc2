<?php
// Notices to every device but iOS ones, through Firebase Cloud Messaging's HTTP v1 interface: an
// OAuth2 access token from the service account's key, then one messages:send request a notice,
// a chunk of them side by side. The queue, batches and retries are push.php's.

if (!defined('ABSPATH')) {
    exit;
}

/**
 * The service account key file's text: from wp-config.php (NELVARA_FCM_SERVICE_ACCOUNT, the JSON
 * itself or the path of the file), or the one saved in the settings.
 */
function nelvara_push_account_text(): string
{
    if (defined('NELVARA_FCM_SERVICE_ACCOUNT')) {
        $value = trim((string) NELVARA_FCM_SERVICE_ACCOUNT);
        if (str_starts_with($value, '{')) {
            return $value;
        }
        return is_readable($value) ? (string) file_get_contents($value) : '';
    }
    return nelvara_saved_key('nelvara_push_service_account');
}

/** A service account key file's fields, or null when it is not one. */
function nelvara_parse_push_account(string $text): ?array
{
    $account = json_decode($text, true);
    if (!is_array($account) || empty($account['client_email']) || empty($account['private_key']) || empty($account['project_id'])) {
        return null;
    }
    return $account;
}

function nelvara_push_account(): ?array
{
    return nelvara_parse_push_account(nelvara_push_account_text());
}

/** A signed token request's assertion (JWT bearer grant), or null when the key cannot sign. */
function nelvara_push_assertion(array $account, string $token_uri): ?string
{
    $now = time();
    $header = nelvara_base64url(wp_json_encode(['alg' => 'RS256', 'typ' => 'JWT']));
    $claims = nelvara_base64url(wp_json_encode([
        'iss' => $account['client_email'],
        'scope' => 'https://www.googleapis.com/auth/firebase.messaging',
        'aud' => $token_uri,
        'iat' => $now,
        'exp' => $now + 3600,
    ]));
    $key = @openssl_pkey_get_private((string) $account['private_key']);
    if ($key === false || !openssl_sign("$header.$claims", $signature, $key, OPENSSL_ALGO_SHA256)) {
        return null;
    }
    return "$header.$claims." . nelvara_base64url($signature);
}

function nelvara_push_token_uri(array $account): string
{
    return (string) nelvara_setting('nelvara_push_token_uri') ?: (string) ($account['token_uri'] ?? 'https://oauth2.googleapis.com/token');
}

/** An OAuth2 access token from the JWT bearer grant, kept until shortly before it expires. */
function nelvara_push_access_token(array $account): ?string
{
    $cached = get_transient('nelvara_push_access');
    if (is_string($cached) && $cached !== '') {
        return $cached;
    }
    $token_uri = nelvara_push_token_uri($account);
    $assertion = nelvara_push_assertion($account, $token_uri);
    if ($assertion === null) {
        nelvara_push_log('the service account key cannot sign');
        return null;
    }
    $response = wp_remote_post($token_uri, [
        'timeout' => 15,
        'body' => [
            'grant_type' => 'urn:ietf:params:oauth:grant-type:jwt-bearer',
            'assertion' => $assertion,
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


/** The account and an access token, or why notices cannot be sent now. */
function nelvara_fcm_ready()
{
    $account = nelvara_push_account();
    if ($account === null) {
        return 'no service account';
    }
    $access = nelvara_push_access_token($account);
    return $access === null ? 'no access token' : ['account' => $account, 'access' => $access];
}

/** The HTTP library's multiple-request call: WpOrg\Requests from WordPress 6.2, Requests before. */
function nelvara_request_multiple(array $requests, array $options): array
{
    if (class_exists('WpOrg\Requests\Requests')) {
        return \WpOrg\Requests\Requests::request_multiple($requests, $options);
    }
    return Requests::request_multiple($requests, $options);
}

/** Sends one chunk of rows; each row's outcome for push.php's batch step. */
function nelvara_fcm_send_chunk(array $ready, array $rows): array
{
    $address = rtrim((string) nelvara_setting('nelvara_push_send_base'), '/') . '/v1/projects/' . rawurlencode($ready['account']['project_id']) . '/messages:send';
    $requests = [];
    foreach ($rows as $id => $row) {
        $message = nelvara_push_message($row);
        $requests[$id] = [
            'url' => $address,
            'type' => 'POST',
            'headers' => ['Authorization' => "Bearer {$ready['access']}", 'Content-Type' => 'application/json; UTF-8'],
            'data' => wp_json_encode(['message' => [
                'token' => $row->device_token,
                'notification' => ['title' => $message['title'], 'body' => $message['body']],
                'data' => $message['data'],
                'android' => ['priority' => 'high'],
            ]]),
        ];
    }
    $outcomes = [];
    foreach (nelvara_request_multiple($requests, ['timeout' => 15, 'connect_timeout' => 10]) as $id => $answer) {
        // Judged by its status: the answer's class is named differently from WordPress 6.2.
        if (!is_object($answer) || !isset($answer->status_code) || $answer instanceof Throwable) {
            $outcomes[$id] = ['retry', $answer instanceof Throwable ? $answer->getMessage() : 'no answer'];
            continue;
        }
        $outcomes[$id] = nelvara_fcm_outcome((int) $answer->status_code, (string) $answer->body);
    }
    return $outcomes;
}

/**
 * What an answer of messages:send means for its token. UNREGISTERED, NOT_FOUND and
 * SENDER_ID_MISMATCH fail for good; so does INVALID_ARGUMENT about the token (one about another
 * part of the message is the site's fault and must not cost the device its token).
 */
function nelvara_fcm_outcome(int $status, string $body): array
{
    if ($status >= 200 && $status < 300) {
        return ['sent'];
    }
    $error = json_decode($body, true);
    $error = is_array($error) && is_array($error['error'] ?? null) ? $error['error'] : [];
    $details = is_array($error['details'] ?? null) ? $error['details'] : [];
    $codes = array_filter(array_merge([(string) ($error['status'] ?? '')], array_column($details, 'errorCode')));
    $fields = [];
    foreach ($details as $detail) {
        foreach ((array) ($detail['fieldViolations'] ?? []) as $violation) {
            $fields[] = (string) ($violation['field'] ?? '');
        }
    }
    $about_token = $fields === [] || in_array('message.token', $fields, true);
    if (array_intersect($codes, ['UNREGISTERED', 'NOT_FOUND', 'SENDER_ID_MISMATCH']) || (in_array('INVALID_ARGUMENT', $codes, true) && $about_token)) {
        return ['drop', implode(' ', array_unique($codes))];
    }
    if ($status === 401) {
        delete_transient('nelvara_push_access');
    }
    return ['retry', "HTTP $status"];
}
