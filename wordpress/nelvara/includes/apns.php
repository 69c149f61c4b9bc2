<?php
// Notices to iOS devices, sent straight to Apple Push Notification service over HTTP/2 with
// token-based provider authentication (an ES256 JWT signed with the team's .p8 key). The queue,
// batches and retries are push.php's; this file only signs and sends.

if (!defined('ABSPATH')) {
    exit;
}

/** The app's bundle id, which APNs takes as the topic. */
const NELVARA_APNS_TOPIC = 'com.zenthar.nelvara';
const NELVARA_APNS_HOSTS = [
    'production' => 'https://api.push.apple.com',
    'sandbox' => 'https://api.sandbox.push.apple.com',
];
// Apple refuses a token older than an hour and one renewed more often than every 20 minutes.
const NELVARA_APNS_JWT_LIFETIME = 50 * 60;

/** A .p8 key's text when it holds an EC P-256 private key, otherwise null. */
function nelvara_apns_valid_key(string $pem): ?string
{
    $key = @openssl_pkey_get_private($pem);
    if ($key === false) {
        return null;
    }
    $details = openssl_pkey_get_details($key);
    return ($details['type'] ?? null) === OPENSSL_KEYTYPE_EC && ($details['ec']['curve_name'] ?? '') === 'prime256v1' ? $pem : null;
}

/**
 * The .p8 key's text: from wp-config.php (NELVARA_APNS_KEY, the key itself, or
 * NELVARA_APNS_KEY_FILE, the path of its file), or the one saved in the settings.
 */
function nelvara_apns_key_text(): string
{
    if (defined('NELVARA_APNS_KEY')) {
        return trim((string) NELVARA_APNS_KEY) . "\n";
    }
    if (defined('NELVARA_APNS_KEY_FILE')) {
        return is_readable(NELVARA_APNS_KEY_FILE) ? (string) file_get_contents(NELVARA_APNS_KEY_FILE) : '';
    }
    return nelvara_saved_key('nelvara_apns_key');
}

/** Key id, team id and key; each may come from wp-config.php (NELVARA_APNS_KEY_ID, NELVARA_APNS_TEAM_ID). */
function nelvara_apns_key(): ?array
{
    $pem = nelvara_apns_key_text();
    $key_id = trim((string) (defined('NELVARA_APNS_KEY_ID') ? NELVARA_APNS_KEY_ID : get_option('nelvara_apns_key_id', '')));
    $team_id = trim((string) (defined('NELVARA_APNS_TEAM_ID') ? NELVARA_APNS_TEAM_ID : get_option('nelvara_apns_team_id', '')));
    if ($pem === '' || $key_id === '' || $team_id === '') {
        return null;
    }
    return ['key_id' => $key_id, 'team_id' => $team_id, 'pem' => $pem];
}

/** DER's SEQUENCE of two INTEGERs as JWS wants an ECDSA signature: r and s, 32 bytes each. */
function nelvara_apns_raw_signature(string $der): ?string
{
    $at = 0;
    $length = function () use ($der, &$at): int {
        $first = ord($der[$at++]);
        if ($first < 0x80) {
            return $first;
        }
        $value = 0;
        for ($i = 0; $i < ($first & 0x7f); $i++) {
            $value = ($value << 8) | ord($der[$at++]);
        }
        return $value;
    };
    if (strlen($der) < 8 || ord($der[$at++]) !== 0x30) {
        return null;
    }
    $length();
    $parts = '';
    for ($n = 0; $n < 2; $n++) {
        if (ord($der[$at++]) !== 0x02) {
            return null;
        }
        $size = $length();
        $integer = ltrim(substr($der, $at, $size), "\0");
        $at += $size;
        if (strlen($integer) > 32) {
            return null;
        }
        $parts .= str_pad($integer, 32, "\0", STR_PAD_LEFT);
    }
    return $parts;
}

/** The provider token, signed again once it is ~50 minutes old or the key settings changed. */
function nelvara_apns_jwt(array $apns): ?string
{
    $for = hash('sha256', $apns['key_id'] . "\n" . $apns['team_id'] . "\n" . $apns['pem']);
    $cached = get_transient('nelvara_apns_jwt');
    if (is_array($cached) && ($cached['for'] ?? '') === $for && is_string($cached['jwt'] ?? null)) {
        return $cached['jwt'];
    }
    $key = @openssl_pkey_get_private($apns['pem']);
    $header = nelvara_base64url(wp_json_encode(['alg' => 'ES256', 'kid' => $apns['key_id']]));
    $claims = nelvara_base64url(wp_json_encode(['iss' => $apns['team_id'], 'iat' => time()]));
    if ($key === false || !openssl_sign("$header.$claims", $der, $key, OPENSSL_ALGO_SHA256)) {
        nelvara_push_log('the APNs key cannot sign');
        return null;
    }
    $raw = nelvara_apns_raw_signature($der);
    if ($raw === null) {
        nelvara_push_log('the APNs key is not a P-256 key');
        return null;
    }
    $jwt = "$header.$claims." . nelvara_base64url($raw);
    set_transient('nelvara_apns_jwt', ['for' => $for, 'jwt' => $jwt], NELVARA_APNS_JWT_LIFETIME);
    return $jwt;
}

function nelvara_apns_base(): string
{
    $base = trim((string) nelvara_setting('nelvara_apns_base'));
    if ($base !== '') {
        return rtrim($base, '/');
    }
    return NELVARA_APNS_HOSTS[nelvara_setting('nelvara_apns_environment')] ?? NELVARA_APNS_HOSTS['production'];
}

/**
 * One multiplexing handle for the run, so notices share APNs connections, as Apple asks
 * (a connection opened per notice may be taken for a denial-of-service attack).
 */
function nelvara_apns_multi(): CurlMultiHandle
{
    static $multi = null;
    if ($multi === null) {
        $multi = curl_multi_init();
        curl_multi_setopt($multi, CURLMOPT_PIPELINING, CURLPIPE_MULTIPLEX);
    }
    return $multi;
}

/** The provider token, or why notices to iOS devices cannot be sent now. */
function nelvara_apns_ready()
{
    $apns = nelvara_apns_key();
    if ($apns === null) {
        return 'no APNs key';
    }
    $jwt = nelvara_apns_jwt($apns);
    return $jwt === null ? 'the APNs key cannot sign' : ['jwt' => $jwt, 'base' => nelvara_apns_base()];
}

/**
 * APNs answers BadDeviceToken for every token of the other environment (a development build's
 * token sent to production): such a token is dropped only once a notice of this environment has
 * been delivered, which shows the setting right.
 */
function nelvara_apns_environment_known_good(string $base): bool
{
    return get_option('nelvara_apns_delivered_to') === $base;
}

/** Sends one chunk of rows to APNs; each row's outcome for push.php's batch step. */
function nelvara_apns_send_chunk(array $ready, array $rows): array
{
    // A stand-in's certificate for tests; verification stays on.
    $ca = (string) get_option('nelvara_apns_ca_file', '');
    $multi = nelvara_apns_multi();
    $handles = [];
    foreach ($rows as $id => $row) {
        $message = nelvara_push_message($row);
        $handle = curl_init($ready['base'] . '/3/device/' . rawurlencode($row->device_token));
        curl_setopt_array($handle, [
            CURLOPT_POST => true,
            CURLOPT_HTTP_VERSION => CURL_HTTP_VERSION_2TLS,
            CURLOPT_PIPEWAIT => true,
            CURLOPT_RETURNTRANSFER => true,
            CURLOPT_TIMEOUT => 15,
            CURLOPT_CONNECTTIMEOUT => 10,
            CURLOPT_SSL_VERIFYPEER => true,
            CURLOPT_SSL_VERIFYHOST => 2,
            CURLOPT_HTTPHEADER => [
                "authorization: bearer {$ready['jwt']}",
                'apns-topic: ' . NELVARA_APNS_TOPIC,
                'apns-push-type: alert',
                'apns-priority: 10',
                'content-type: application/json',
            ],
            // The app reads the data's members (`id`, `open`) from the payload, as from FCM's data.
            CURLOPT_POSTFIELDS => wp_json_encode([
                'aps' => ['alert' => ['title' => $message['title'], 'body' => $message['body']], 'sound' => 'default'],
            ] + $message['data']),
        ] + ($ca !== '' ? [CURLOPT_CAINFO => $ca] : []));
        curl_multi_add_handle($multi, $handle);
        $handles[$id] = $handle;
    }
    do {
        $status = curl_multi_exec($multi, $running);
        if ($running) {
            curl_multi_select($multi, 1.0);
        }
    } while ($running && $status === CURLM_OK);

    $answers = [];
    foreach ($handles as $id => $handle) {
        $answers[$id] = [
            (int) curl_getinfo($handle, CURLINFO_RESPONSE_CODE),
            (string) (json_decode((string) curl_multi_getcontent($handle), true)['reason'] ?? ''),
            curl_error($handle),
        ];
        curl_multi_remove_handle($multi, $handle);
        curl_close($handle);
    }
    if (in_array(200, array_column($answers, 0), true) && !nelvara_apns_environment_known_good($ready['base'])) {
        update_option('nelvara_apns_delivered_to', $ready['base'], false);
    }
    $known_good = nelvara_apns_environment_known_good($ready['base']);
    $outcomes = [];
    foreach ($answers as $id => [$code, $reason, $error]) {
        $outcomes[$id] = nelvara_apns_outcome($code, $reason, $error, $known_good);
    }
    if (!$known_good && in_array('BadDeviceToken', array_column($answers, 1), true)) {
        nelvara_push_log('APNs refuses tokens as BadDeviceToken and has delivered none in this environment: check the APNs environment setting; the tokens are kept');
    }
    return $outcomes;
}

/** What an APNs answer means for its token. */
function nelvara_apns_outcome(int $code, string $reason, string $error, bool $known_good): array
{
    if ($code === 0) {
        return ['retry', $error !== '' ? $error : 'no answer'];
    }
    if ($code === 200) {
        return ['sent'];
    }
    if ($code === 410 || ($code === 400 && $reason === 'BadDeviceToken' && $known_good)) {
        return ['drop', $reason];
    }
    if ($code === 403 && in_array($reason, ['ExpiredProviderToken', 'InvalidProviderToken'], true)) {
        delete_transient('nelvara_apns_jwt');
    }
    return ['retry', "APNs HTTP $code" . ($reason !== '' ? " $reason" : '')];
}
