<?php
// The settings page (Settings → Nelvara).

if (!defined('ABSPATH')) {
    exit;
}

const NELVARA_NUMBER_SETTINGS = [
    'nelvara_rate_limit' => 'Requests per minute from one address to the posting, registration and feedback routes (0: no limit)',
    'nelvara_body_limit' => 'Largest request body of those routes, in bytes',
    'nelvara_push_batch' => 'Notices taken from the queue at a time',
    'nelvara_push_parallel' => 'Notices sent side by side',
    'nelvara_push_attempts' => 'Attempts before a notice is given up',
    'nelvara_push_retry_wait' => 'Seconds before the first retry of a notice (each further retry waits twice as long)',
];
const NELVARA_ADDRESS_SETTINGS = [
    'nelvara_push_send_base' => 'Sending address of Firebase Cloud Messaging',
    'nelvara_push_token_uri' => 'Token address (empty: the service account’s token_uri)',
    'nelvara_apns_base' => 'Sending address of APNs (empty: Apple’s host of the environment below)',
];
const NELVARA_APNS_ID_SETTINGS = [
    'nelvara_apns_key_id' => 'APNs key id (10 characters, shown with the key in Apple’s developer account)',
    'nelvara_apns_team_id' => 'Apple team id (10 characters)',
];

add_action('admin_init', function () {
    foreach (array_keys(NELVARA_NUMBER_SETTINGS) as $name) {
        register_setting('nelvara', $name, ['type' => 'integer', 'sanitize_callback' => 'absint', 'default' => nelvara_defaults()[$name]]);
    }
    foreach (array_keys(NELVARA_ADDRESS_SETTINGS) as $name) {
        register_setting('nelvara', $name, ['type' => 'string', 'sanitize_callback' => 'esc_url_raw', 'default' => nelvara_defaults()[$name]]);
    }
    foreach (array_keys(NELVARA_APNS_ID_SETTINGS) as $name) {
        register_setting('nelvara', $name, ['type' => 'string', 'sanitize_callback' => function ($value) {
            delete_transient('nelvara_apns_jwt');
            return preg_replace('/[^A-Za-z0-9]/', '', (string) $value);
        }]);
    }
    register_setting('nelvara', 'nelvara_apns_environment', [
        'type' => 'string',
        'default' => 'production',
        'sanitize_callback' => fn($value) => $value === 'sandbox' ? 'sandbox' : 'production',
    ]);
    register_setting('nelvara', 'nelvara_apns_key', [
        'type' => 'string',
        'sanitize_callback' => function ($value) {
            $value = trim(wp_unslash((string) $value));
            // Left empty: keep the saved one, which the page never shows again.
            if ($value === '') {
                return get_option('nelvara_apns_key', '');
            }
            if (nelvara_apns_valid_key($value) === null) {
                add_settings_error('nelvara_apns_key', 'invalid', 'That is not an APNs key file (.p8, an EC P-256 private key).');
                return get_option('nelvara_apns_key', '');
            }
            delete_transient('nelvara_apns_jwt');
            return $value . "\n";
        },
    ]);
    register_setting('nelvara', 'nelvara_push_service_account', [
        'type' => 'string',
        'sanitize_callback' => function ($value) {
            $value = trim((string) $value);
            // Left empty: keep the saved one, which the page never shows again.
            if ($value === '') {
                return get_option('nelvara_push_service_account', '');
            }
            $account = json_decode(wp_unslash($value), true);
            if (!is_array($account) || empty($account['private_key']) || empty($account['client_email']) || empty($account['project_id'])) {
                add_settings_error('nelvara_push_service_account', 'invalid', 'That is not a service account key file (JSON with project_id, client_email and private_key).');
                return get_option('nelvara_push_service_account', '');
            }
            delete_transient('nelvara_push_access');
            return wp_json_encode($account);
        },
    ]);
});

add_action('admin_menu', function () {
    add_options_page('Nelvara', 'Nelvara', 'manage_options', 'nelvara', 'nelvara_settings_page');
});

function nelvara_settings_page(): void
{
    global $wpdb;
    $account = nelvara_push_account();
    $devices = (int) $wpdb->get_var('SELECT COUNT(*) FROM ' . nelvara_table('devices') . " WHERE device_token IS NOT NULL AND device_token <> ''");
    $apple = (int) $wpdb->get_var('SELECT COUNT(*) FROM ' . nelvara_table('devices') . " WHERE device_token IS NOT NULL AND device_token <> '' AND LOWER(TRIM(os_type)) = 'ios'");
    $waiting = (int) $wpdb->get_var('SELECT COUNT(*) FROM ' . nelvara_table('push_queue'));
    $conflicts = get_option('nelvara_term_conflicts', []);
    echo '<div class="wrap"><h1>Nelvara</h1>';
    if ($conflicts) {
        echo '<div class="notice notice-error"><p>These category numbers belong to other terms of this site, so the app cannot use them: ' . esc_html(implode(', ', $conflicts)) . '</p></div>';
    }
    echo '<form method="post" action="options.php">';
    settings_fields('nelvara');
    echo '<table class="form-table" role="presentation">';
    foreach (NELVARA_NUMBER_SETTINGS as $name => $label) {
        printf('<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><input type="number" min="0" id="%1$s" name="%1$s" value="%3$d"></td></tr>', esc_attr($name), esc_html($label), (int) nelvara_setting($name));
    }
    foreach (NELVARA_ADDRESS_SETTINGS as $name => $label) {
        printf('<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><input type="url" class="regular-text" id="%1$s" name="%1$s" value="%3$s"></td></tr>', esc_attr($name), esc_html($label), esc_attr((string) nelvara_setting($name)));
    }
    $saved = $account
        ? sprintf('Saved: %s of project %s%s.', esc_html($account['client_email']), esc_html($account['project_id']), defined('NELVARA_FCM_SERVICE_ACCOUNT') ? ' (from NELVARA_FCM_SERVICE_ACCOUNT in wp-config.php)' : '')
        : 'None saved: published news sends no notifications.';
    printf(
        '<tr><th scope="row"><label for="nelvara_push_service_account">Push service account</label></th><td><textarea id="nelvara_push_service_account" name="nelvara_push_service_account" rows="6" class="large-text code" placeholder="Paste the service account key file (JSON) here"></textarea><p class="description">%s The key is kept in the database and never shown again; leave the box empty to keep it.</p></td></tr>',
        $saved
    );
    foreach (NELVARA_APNS_ID_SETTINGS as $name => $label) {
        printf('<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><input type="text" maxlength="10" id="%1$s" name="%1$s" value="%3$s"></td></tr>', esc_attr($name), esc_html($label), esc_attr((string) get_option($name, '')));
    }
    $environment = nelvara_setting('nelvara_apns_environment');
    printf(
        '<tr><th scope="row"><label for="nelvara_apns_environment">APNs environment</label></th><td><select id="nelvara_apns_environment" name="nelvara_apns_environment"><option value="production"%s>Production (App Store and TestFlight builds)</option><option value="sandbox"%s>Sandbox (development builds)</option></select></td></tr>',
        selected($environment, 'production', false),
        selected($environment, 'sandbox', false)
    );
    $apns_saved = defined('NELVARA_APNS_KEY_FILE')
        ? 'Read from NELVARA_APNS_KEY_FILE in wp-config.php' . (is_readable(NELVARA_APNS_KEY_FILE) ? '.' : ', which cannot be read.')
        : (get_option('nelvara_apns_key', '') !== '' ? 'Saved.' : 'None saved: iOS devices get no notifications.');
    printf(
        '<tr><th scope="row"><label for="nelvara_apns_key">APNs key (.p8)</label></th><td><textarea id="nelvara_apns_key" name="nelvara_apns_key" rows="6" class="large-text code" placeholder="Paste the contents of AuthKey_….p8 here"></textarea><p class="description">%s The key is kept in the database and never shown again; leave the box empty to keep it.</p></td></tr>',
        esc_html($apns_saved)
    );
    echo '</table>';
    submit_button();
    echo '</form>';
    printf('<h2>Push</h2><p>%d registered devices with a push token (%d of them iOS, sent through APNs); %d notices waiting.</p>', $devices, $apple, $waiting);
    $log = get_option('nelvara_push_log', []);
    if ($log) {
        echo '<pre>' . esc_html(implode("\n", array_reverse($log))) . '</pre>';
    }
    echo '</div>';
}
