<?php
// The app's own routes: the timetable places, device and user registration, the postings
// (postings.php) and the push sender's loopback trigger (push.php).

if (!defined('ABSPATH')) {
    exit;
}

function nelvara_register_routes(): void
{
    register_rest_route('apist', '/places', [
        'methods' => 'GET',
        'callback' => 'nelvara_places',
        'permission_callback' => '__return_true',
        'args' => [
            'post_type' => ['type' => 'string', 'enum' => ['bus', 'train'], 'required' => true],
        ],
    ]);
    register_rest_route('apnwp', '/register', [
        'methods' => 'POST',
        'callback' => 'nelvara_register_device',
        'permission_callback' => '__return_true',
    ]);
    // The registered devices, for the site's editors and its own tests.
    register_rest_route('nelvara/v1', '/devices', [
        'methods' => 'GET',
        'callback' => function () {
            global $wpdb;
            $rows = $wpdb->get_results('SELECT user_phone_number, display_name, user_login, device_token, os_type, first_seen, last_seen, requests FROM ' . nelvara_table('devices') . ' ORDER BY first_seen, user_phone_number', ARRAY_A);
            return array_map(fn($row) => ['requests' => (int) $row['requests']] + $row, $rows);
        },
        'permission_callback' => fn() => current_user_can('nelvara_see_devices'),
    ]);
    nelvara_register_posting_routes();
    nelvara_register_push_routes();
}

/** Distinct starting and ending points of the published timetables, alphabetically. */
function nelvara_places(WP_REST_Request $request): array
{
    global $wpdb;
    $points = function (string $key) use ($wpdb, $request): array {
        $places = $wpdb->get_col($wpdb->prepare(
            "SELECT DISTINCT m.meta_value FROM {$wpdb->postmeta} m JOIN {$wpdb->posts} p ON p.ID = m.post_id
             WHERE p.post_type = %s AND p.post_status = 'publish' AND m.meta_key = %s AND m.meta_value <> ''",
            $request['post_type'],
            $key
        ));
        // Distinct as written: the database's collation would fold case.
        $places = array_values(array_unique($places));
        usort($places, fn($a, $b) => strcasecmp($a, $b) ?: strcmp($a, $b));
        return $places;
    };
    return ['starting_point' => $points('starting_point'), 'ending_point' => $points('ending_point')];
}

/** One entry per device: a later request updates the fields it carries. */
function nelvara_register_device(WP_REST_Request $request)
{
    global $wpdb;
    if (!preg_match('#^multipart/form-data#i', (string) $request->get_header('content_type'))) {
        return new WP_Error('rest_invalid_param', 'The registration must be sent as a multipart form.', [
            'status' => 400,
            'params' => ['body' => 'Not multipart/form-data.'],
        ]);
    }
    $fields = $request->get_body_params();
    $text = fn(string $name) => isset($fields[$name]) && is_string($fields[$name]) ? $fields[$name] : null;
    $phone = $text('user_phone_number');
    if ($phone === null || trim($phone) === '') {
        return new WP_Error('rest_missing_callback_param', 'Missing parameter(s): user_phone_number', [
            'status' => 400,
            'params' => ['user_phone_number'],
        ]);
    }
    $is_user = $text('display_name') !== null || $text('user_login') !== null;
    $now = current_time('mysql');
    $table = nelvara_table('devices');
    $value = fn(?string $text) => $text === null ? 'NULL' : $wpdb->prepare('%s', $text);
    $values = implode(', ', [
        $value(mb_substr($phone, 0, 191)),
        $value($text('display_name')),
        $value($text('user_login') === null ? null : mb_substr($text('user_login'), 0, 191)),
        $value($text('device_token')),
        $value($text('os_type') === null ? null : mb_substr($text('os_type'), 0, 40)),
        $value($now),
        $value($now),
    ]);
    $wpdb->query(
        "INSERT INTO $table (user_phone_number, display_name, user_login, device_token, os_type, first_seen, last_seen, requests)
         VALUES ($values, 1)
         ON DUPLICATE KEY UPDATE
           display_name = COALESCE(VALUES(display_name), display_name),
           user_login = COALESCE(VALUES(user_login), user_login),
           device_token = COALESCE(VALUES(device_token), device_token),
           os_type = COALESCE(VALUES(os_type), os_type),
           last_seen = VALUES(last_seen),
           requests = requests + 1"
    );
    if ($wpdb->last_error !== '') {
        return new WP_Error('nelvara_registration_failed', 'The registration could not be stored.', ['status' => 500]);
    }
    return ['status' => 1, 'message' => $is_user ? 'Registration successful.' : 'Device registered.'];
}
