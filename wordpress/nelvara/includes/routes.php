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
        'nelvara_kind' => 'registration',
    ]);
    // The registered devices, a page at a time, for the site's editors and its own tests.
    register_rest_route('nelvara/v1', '/devices', [
        'methods' => 'GET',
        'callback' => 'nelvara_devices',
        'permission_callback' => 'nelvara_can_see_devices',
        'args' => [
            'page' => ['type' => 'integer', 'default' => 1, 'minimum' => 1],
            'per_page' => ['type' => 'integer', 'default' => 100, 'minimum' => 1, 'maximum' => 1000],
        ],
    ]);
    nelvara_register_posting_routes();
    nelvara_register_push_routes();
}

function nelvara_can_see_devices(): bool
{
    return current_user_can('nelvara_see_devices');
}

function nelvara_devices(WP_REST_Request $request): WP_REST_Response
{
    global $wpdb;
    $table = nelvara_table('devices');
    $per_page = (int) $request['per_page'];
    $total = (int) $wpdb->get_var("SELECT COUNT(*) FROM $table");
    $rows = $wpdb->get_results($wpdb->prepare(
        "SELECT user_phone_number, display_name, user_login, device_token, os_type, first_seen, last_seen, requests FROM $table ORDER BY id LIMIT %d OFFSET %d",
        $per_page,
        ((int) $request['page'] - 1) * $per_page
    ), ARRAY_A);
    $response = new WP_REST_Response(array_map('nelvara_device_row', $rows));
    $response->header('X-WP-Total', (string) $total);
    $response->header('X-WP-TotalPages', (string) (int) ceil($total / $per_page));
    return $response;
}

function nelvara_device_row(array $row): array
{
    return ['requests' => (int) $row['requests']] + $row;
}

/** Distinct starting and ending points of the published timetables, alphabetically. */
function nelvara_places(WP_REST_Request $request): array
{
    global $wpdb;
    return [
        'starting_point' => nelvara_places_of((string) $request['post_type'], 'starting_point'),
        'ending_point' => nelvara_places_of((string) $request['post_type'], 'ending_point'),
    ];
}

function nelvara_places_of(string $type, string $key): array
{
    global $wpdb;
    $places = $wpdb->get_col($wpdb->prepare(
        "SELECT DISTINCT m.meta_value FROM {$wpdb->postmeta} m JOIN {$wpdb->posts} p ON p.ID = m.post_id
         WHERE p.post_type = %s AND p.post_status = 'publish' AND m.meta_key = %s AND m.meta_value <> ''",
        $type,
        $key
    ));
    // Distinct as written: the database's collation would fold case.
    $places = array_values(array_unique($places));
    usort($places, 'nelvara_compare_places');
    return $places;
}

function nelvara_compare_places(string $a, string $b): int
{
    return strcasecmp($a, $b) ?: strcmp($a, $b);
}

/**
 * One entry per device: a later request updates the fields it carries. A device is known by its
 * id exactly as sent (the key is its hash), so no other spelling of it reaches its row.
 */
function nelvara_register_device(WP_REST_Request $request)
{
    global $wpdb;
    if (!preg_match('#^multipart/form-data#i', (string) $request->get_header('content_type'))) {
        return new WP_Error('rest_invalid_param', __('The registration must be sent as a multipart form.', 'nelvara'), [
            'status' => 400,
            'params' => ['body' => 'Not multipart/form-data.'],
        ]);
    }
    $fields = $request->get_body_params();
    $text = [];
    foreach (['user_phone_number', 'display_name', 'user_login', 'device_token', 'os_type'] as $name) {
        $text[$name] = isset($fields[$name]) && is_string($fields[$name]) ? $fields[$name] : null;
    }
    $phone = $text['user_phone_number'];
    if ($phone === null || trim($phone) === '') {
        /* translators: %s: the name of the missing parameter */
        return new WP_Error('rest_missing_callback_param', sprintf(__('Missing parameter(s): %s', 'nelvara'), 'user_phone_number'), [
            'status' => 400,
            'params' => ['user_phone_number'],
        ]);
    }
    $now = current_time('mysql');
    $table = nelvara_table('devices');
    // A field not sent is NULL, which keeps what an earlier request stored.
    $values = [hash('sha256', $phone), $phone, $text['display_name'], $text['user_login'], $text['device_token'], $text['os_type'], $now, $now];
    $placeholders = implode(', ', array_map('nelvara_sql_placeholder', $values));
    $wpdb->query($wpdb->prepare(
        "INSERT INTO $table (device_key, user_phone_number, display_name, user_login, device_token, os_type, first_seen, last_seen, requests)
         VALUES ($placeholders, 1)
         ON DUPLICATE KEY UPDATE
           display_name = COALESCE(VALUES(display_name), display_name),
           user_login = COALESCE(VALUES(user_login), user_login),
           device_token = COALESCE(VALUES(device_token), device_token),
           os_type = COALESCE(VALUES(os_type), os_type),
           last_seen = VALUES(last_seen),
           requests = requests + 1",
        array_values(array_filter($values, 'is_string'))
    ));
    if ($wpdb->last_error !== '') {
        return new WP_Error('nelvara_registration_failed', __('The registration could not be stored.', 'nelvara'), ['status' => 500]);
    }
    $is_user = $text['display_name'] !== null || $text['user_login'] !== null;
    return ['status' => 1, 'message' => $is_user ? __('Registration successful.', 'nelvara') : __('Device registered.', 'nelvara')];
}

function nelvara_sql_placeholder(?string $value): string
{
    return $value === null ? 'NULL' : '%s';
}
