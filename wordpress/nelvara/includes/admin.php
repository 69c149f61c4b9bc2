<?php
// The settings page (Settings → Nelvara).

if (!defined('ABSPATH')) {
    exit;
}

/** The number settings: their label and unit, read where the page is drawn. */
function nelvara_number_settings(): array
{
    return [
        'nelvara_rate_limit' => [__('Requests per minute from one address to the posting, registration and feedback routes', 'nelvara'), __('requests a minute (0: no limit)', 'nelvara')],
        'nelvara_body_limit' => [__('Largest request body of those routes', 'nelvara'), __('bytes', 'nelvara')],
        'nelvara_push_batch' => [__('Notices taken from the queue at a time', 'nelvara'), __('notices', 'nelvara')],
        'nelvara_push_parallel' => [__('Notices sent side by side', 'nelvara'), __('notices', 'nelvara')],
        'nelvara_push_attempts' => [__('Attempts before a notice is given up', 'nelvara'), __('attempts', 'nelvara')],
        'nelvara_push_retry_wait' => [__('Wait before the first retry of a notice (each further retry waits twice as long)', 'nelvara'), __('seconds', 'nelvara')],
    ];
}

function nelvara_address_settings(): array
{
    return [
        'nelvara_push_send_base' => __('Sending address of Firebase Cloud Messaging', 'nelvara'),
        'nelvara_push_token_uri' => __('Token address (empty: the service account’s token_uri)', 'nelvara'),
        'nelvara_apns_base' => __('Sending address of APNs (empty: Apple’s host of the environment below)', 'nelvara'),
    ];
}

function nelvara_apns_id_settings(): array
{
    return [
        'nelvara_apns_key_id' => __('APNs key id (10 characters, shown with the key in Apple’s developer account)', 'nelvara'),
        'nelvara_apns_team_id' => __('Apple team id (10 characters)', 'nelvara'),
    ];
}

function nelvara_register_settings(): void
{
    foreach (array_keys(nelvara_number_settings()) as $name) {
        register_setting('nelvara', $name, ['type' => 'integer', 'sanitize_callback' => 'nelvara_sanitize_number', 'default' => nelvara_defaults()[$name]]);
    }
    foreach (array_keys(nelvara_address_settings()) as $name) {
        register_setting('nelvara', $name, ['type' => 'string', 'sanitize_callback' => 'esc_url_raw', 'default' => nelvara_defaults()[$name]]);
    }
    foreach (array_keys(nelvara_apns_id_settings()) as $name) {
        register_setting('nelvara', $name, ['type' => 'string', 'sanitize_callback' => 'nelvara_sanitize_apns_id']);
    }
    register_setting('nelvara', 'nelvara_apns_environment', ['type' => 'string', 'default' => 'production', 'sanitize_callback' => 'nelvara_sanitize_apns_environment']);
    register_setting('nelvara', 'nelvara_proxy_header', ['type' => 'string', 'default' => '', 'sanitize_callback' => 'nelvara_sanitize_proxy_header']);
    register_setting('nelvara', 'nelvara_apns_key', ['type' => 'string', 'sanitize_callback' => 'nelvara_sanitize_apns_key']);
    register_setting('nelvara', 'nelvara_push_service_account', ['type' => 'string', 'sanitize_callback' => 'nelvara_sanitize_push_account']);
}
add_action('admin_init', 'nelvara_register_settings');

/** A number setting as typed: empty keeps the default, below the floor is raised to it (and said). */
function nelvara_sanitize_number($value)
{
    $name = str_replace('sanitize_option_', '', current_filter());
    $default = (int) (nelvara_defaults()[$name] ?? 0);
    $floor = NELVARA_FLOORS[$name] ?? 0;
    $number = nelvara_number_setting($value, $default, $floor);
    if (is_numeric(is_string($value) ? trim($value) : $value) && (int) $value < $floor) {
        /* translators: 1: the setting's label, 2: its smallest value */
        add_settings_error($name, 'floor', sprintf(__('%1$s cannot be below %2$s; it is set to that.', 'nelvara'), nelvara_number_settings()[$name][0] ?? $name, number_format_i18n($floor)), 'warning');
    }
    return $number;
}

function nelvara_sanitize_apns_id($value): string
{
    delete_transient('nelvara_apns_jwt');
    return (string) preg_replace('/[^A-Za-z0-9]/', '', (string) $value);
}

function nelvara_sanitize_apns_environment($value): string
{
    return $value === 'sandbox' ? 'sandbox' : 'production';
}

/** An HTTP header's name (such as X-Forwarded-For or CF-Connecting-IP), or empty. */
function nelvara_sanitize_proxy_header($value): string
{
    return (string) preg_replace('/[^A-Za-z0-9_-]/', '', trim((string) $value));
}

/**
 * The service account key file as pasted (the form's text is unslashed once, by WordPress): kept
 * only once its key has signed a token request; otherwise the saved one stays and the page says why.
 */
function nelvara_sanitize_push_account($value)
{
    // WordPress sanitizes a new option twice; the second time it is given the stored form.
    if (is_array($value)) {
        return $value;
    }
    $text = trim((string) $value);
    if ($text === '') {
        return get_option('nelvara_push_service_account', '');
    }
    $account = nelvara_parse_push_account($text);
    if ($account === null) {
        add_settings_error('nelvara_push_service_account', 'invalid', __('The service account key was not saved: that is not a service account key file (JSON with project_id, client_email and private_key).', 'nelvara'));
        return get_option('nelvara_push_service_account', '');
    }
    if (nelvara_push_assertion($account, nelvara_push_token_uri($account)) === null) {
        add_settings_error('nelvara_push_service_account', 'cannot-sign', __('The service account key was not saved: its private_key cannot sign. Paste the key file exactly as downloaded.', 'nelvara'));
        return get_option('nelvara_push_service_account', '');
    }
    delete_transient('nelvara_push_access');
    return nelvara_stored_key($text);
}

/** The .p8 key as pasted, kept only once it has signed a provider token. */
function nelvara_sanitize_apns_key($value)
{
    if (is_array($value)) {
        return $value;
    }
    $text = trim((string) $value);
    if ($text === '') {
        return get_option('nelvara_apns_key', '');
    }
    if (nelvara_apns_valid_key($text) === null || nelvara_apns_jwt_for($text) === null) {
        add_settings_error('nelvara_apns_key', 'invalid', __('The APNs key was not saved: that is not an APNs key file (.p8, an EC P-256 private key) that can sign.', 'nelvara'));
        return get_option('nelvara_apns_key', '');
    }
    delete_transient('nelvara_apns_jwt');
    return nelvara_stored_key($text . "\n");
}

/** Whether a key signs a provider token, tried with a stand-in key id and team. */
function nelvara_apns_jwt_for(string $pem): ?string
{
    $key = @openssl_pkey_get_private($pem);
    if ($key === false || !openssl_sign('nelvara', $der, $key, OPENSSL_ALGO_SHA256)) {
        return null;
    }
    return nelvara_apns_raw_signature($der);
}

/** The private keys are never loaded with every request: whenever one is written, its autoload is turned off. */
function nelvara_key_not_autoloaded(string $option): void
{
    if (in_array($option, NELVARA_KEY_OPTIONS, true)) {
        global $wpdb;
        $wpdb->update($wpdb->options, ['autoload' => 'no'], ['option_name' => $option]);
        wp_cache_delete('alloptions', 'options');
    }
}
add_action('added_option', 'nelvara_key_not_autoloaded');
add_action('updated_option', 'nelvara_key_not_autoloaded');

/** "Remove the key": the page's only way to act on a saved key, which it never shows. */
function nelvara_remove_key(): void
{
    $name = (string) ($_POST['key'] ?? '');
    if (!current_user_can('manage_options') || !in_array($name, NELVARA_KEY_OPTIONS, true)) {
        wp_die(esc_html__('Sorry, you are not allowed to do that.', 'nelvara'), 403);
    }
    check_admin_referer('nelvara_remove_' . $name);
    delete_option($name);
    delete_transient($name === 'nelvara_apns_key' ? 'nelvara_apns_jwt' : 'nelvara_push_access');
    wp_safe_redirect(add_query_arg(['page' => 'nelvara', 'removed' => $name], admin_url('options-general.php')));
    exit;
}
add_action('admin_post_nelvara_remove_key', 'nelvara_remove_key');

function nelvara_add_settings_page(): void
{
    add_options_page(__('Nelvara', 'nelvara'), __('Nelvara', 'nelvara'), 'manage_options', 'nelvara', 'nelvara_settings_page');
}
add_action('admin_menu', 'nelvara_add_settings_page');

/** One key's row: where it comes from, and the box to paste a new one. */
function nelvara_key_row(string $name, string $label, string $placeholder, string $state, bool $removable): void
{
    printf(
        '<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><textarea id="%1$s" name="%1$s" rows="6" class="large-text code" placeholder="%3$s"></textarea><p class="description">%4$s %5$s</p>%6$s</td></tr>',
        esc_attr($name),
        esc_html($label),
        esc_attr($placeholder),
        esc_html($state),
        esc_html__('A saved key is kept in the database and never shown again; leave the box empty to keep it. A key may also be set in wp-config.php (see the README).', 'nelvara'),
        $removable ? sprintf('<p><button type="submit" class="button" form="nelvara-remove-%1$s">%2$s</button></p>', esc_attr($name), esc_html__('Remove the key', 'nelvara')) : ''
    );
}

function nelvara_settings_page(): void
{
    global $wpdb;
    $account = nelvara_push_account();
    $devices = (int) $wpdb->get_var('SELECT COUNT(*) FROM ' . nelvara_table('devices') . " WHERE device_token IS NOT NULL AND device_token <> ''");
    $apple = (int) $wpdb->get_var('SELECT COUNT(*) FROM ' . nelvara_table('devices') . " WHERE device_token IS NOT NULL AND device_token <> '' AND LOWER(TRIM(os_type)) = 'ios'");
    $waiting = (int) $wpdb->get_var('SELECT COUNT(*) FROM ' . nelvara_table('push_queue'));
    $conflicts = get_option('nelvara_term_conflicts', []);
    echo '<div class="wrap"><h1>' . esc_html__('Nelvara', 'nelvara') . '</h1>';
    if ($conflicts) {
        echo '<div class="notice notice-error"><p>' . esc_html__('These category numbers belong to other terms of this site, so the app cannot use them:', 'nelvara') . ' ' . esc_html(implode(', ', $conflicts)) . '</p></div>';
    }
    if (isset($_GET['removed']) && in_array($_GET['removed'], NELVARA_KEY_OPTIONS, true)) {
        echo '<div class="notice notice-success"><p>' . esc_html__('The key is removed.', 'nelvara') . '</p></div>';
    }
    echo '<form method="post" action="options.php">';
    settings_fields('nelvara');
    echo '<table class="form-table" role="presentation">';
    foreach (nelvara_number_settings() as $name => [$label, $unit]) {
        printf(
            '<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><input type="number" min="%4$d" id="%1$s" name="%1$s" value="%3$d"> %5$s<p class="description">%6$s</p></td></tr>',
            esc_attr($name),
            esc_html($label),
            (int) nelvara_setting($name),
            (int) NELVARA_FLOORS[$name],
            esc_html($unit),
            /* translators: 1: the default value, 2: the smallest value */
            esc_html(sprintf(__('Empty: the default, %1$s. At least %2$s.', 'nelvara'), number_format_i18n((int) nelvara_defaults()[$name]), number_format_i18n((int) NELVARA_FLOORS[$name])))
        );
    }
    printf(
        '<tr><th scope="row"><label for="nelvara_proxy_header">%1$s</label></th><td><input type="text" class="regular-text" id="nelvara_proxy_header" name="nelvara_proxy_header" value="%2$s" placeholder="X-Forwarded-For"><p class="description">%3$s</p></td></tr>',
        esc_html__('Header with the client’s address, written by the proxy or CDN in front of the site', 'nelvara'),
        esc_attr((string) nelvara_setting('nelvara_proxy_header')),
        esc_html__('Empty when the site is reached directly. Behind a proxy or CDN every request comes from its address, so the rate limit would count all residents as one: name the header it writes the client’s address to (such as X-Forwarded-For or CF-Connecting-IP). Set it only behind such a proxy, which must overwrite the header: anyone could write it otherwise.', 'nelvara')
    );
    foreach (nelvara_address_settings() as $name => $label) {
        printf('<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><input type="url" class="regular-text" id="%1$s" name="%1$s" value="%3$s"></td></tr>', esc_attr($name), esc_html($label), esc_attr((string) nelvara_setting($name)));
    }
    $from_config = defined('NELVARA_FCM_SERVICE_ACCOUNT');
    $saved = $account
        /* translators: 1: the service account's e-mail address, 2: the Firebase project */
        ? sprintf(__('Saved: %1$s of project %2$s.', 'nelvara'), $account['client_email'], $account['project_id']) . ($from_config ? ' ' . __('(from NELVARA_FCM_SERVICE_ACCOUNT in wp-config.php)', 'nelvara') : '')
        : ($from_config ? __('NELVARA_FCM_SERVICE_ACCOUNT in wp-config.php holds no service account key.', 'nelvara') : __('None saved: published news sends no notifications to Android phones.', 'nelvara'));
    nelvara_key_row('nelvara_push_service_account', __('Push service account', 'nelvara'), __('Paste the service account key file (JSON) here', 'nelvara'), $saved, !$from_config && nelvara_saved_key('nelvara_push_service_account') !== '');
    foreach (nelvara_apns_id_settings() as $name => $label) {
        printf('<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><input type="text" maxlength="10" id="%1$s" name="%1$s" value="%3$s"></td></tr>', esc_attr($name), esc_html($label), esc_attr((string) get_option($name, '')));
    }
    $environment = nelvara_setting('nelvara_apns_environment');
    printf(
        '<tr><th scope="row"><label for="nelvara_apns_environment">%s</label></th><td><select id="nelvara_apns_environment" name="nelvara_apns_environment"><option value="production"%s>%s</option><option value="sandbox"%s>%s</option></select></td></tr>',
        esc_html__('APNs environment', 'nelvara'),
        selected($environment, 'production', false),
        esc_html__('Production (App Store and TestFlight builds)', 'nelvara'),
        selected($environment, 'sandbox', false),
        esc_html__('Sandbox (development builds)', 'nelvara')
    );
    $apns_from_config = defined('NELVARA_APNS_KEY') || defined('NELVARA_APNS_KEY_FILE');
    $apns_saved = $apns_from_config
        ? (nelvara_apns_key_text() !== '' ? __('Read from wp-config.php.', 'nelvara') : __('Set in wp-config.php, but it cannot be read.', 'nelvara'))
        : (nelvara_saved_key('nelvara_apns_key') !== '' ? __('Saved.', 'nelvara') : __('None saved: iOS devices get no notifications.', 'nelvara'));
    nelvara_key_row('nelvara_apns_key', __('APNs key (.p8)', 'nelvara'), __('Paste the contents of AuthKey_….p8 here', 'nelvara'), $apns_saved, !$apns_from_config && nelvara_saved_key('nelvara_apns_key') !== '');
    echo '</table>';
    submit_button();
    echo '</form>';
    // The removal forms stand outside the settings form, whose buttons name them.
    foreach (NELVARA_KEY_OPTIONS as $name) {
        printf('<form id="nelvara-remove-%1$s" method="post" action="%2$s"><input type="hidden" name="action" value="nelvara_remove_key"><input type="hidden" name="key" value="%1$s">', esc_attr($name), esc_url(admin_url('admin-post.php')));
        wp_nonce_field('nelvara_remove_' . $name);
        echo '</form>';
    }
    /* translators: 1: devices with a push token, 2: how many of them are iOS devices, 3: notices waiting */
    printf('<h2>%s</h2><p>%s</p>', esc_html__('Push', 'nelvara'), esc_html(sprintf(__('%1$d registered devices with a push token (%2$d of them iOS, sent through APNs); %3$d notices waiting.', 'nelvara'), $devices, $apple, $waiting)));
    $log = get_option('nelvara_push_log', []);
    if ($log) {
        echo '<pre>' . esc_html(implode("\n", array_reverse($log))) . '</pre>';
    }
    echo '</div>';
}
