<?php
// The plugin's settings, with their defaults, and its tables.

if (!defined('ABSPATH')) {
    exit;
}

const NELVARA_DEFAULTS = [
    // Largest request body of the sending routes, in bytes.
    'nelvara_body_limit' => 8 * 1024 * 1024,
    // Firebase Cloud Messaging HTTP v1.
    'nelvara_push_send_base' => 'https://fcm.googleapis.com',
    // Empty: the service account's own token_uri.
    'nelvara_push_token_uri' => '',
    'nelvara_push_batch' => 200,
    'nelvara_push_parallel' => 25,
    'nelvara_push_attempts' => 5,
    // Seconds before the first retry of a notice; each further retry waits twice as long.
    'nelvara_push_retry_wait' => 30,
    // APNs: Apple's production or sandbox host; an address here (a stand-in for tests) wins.
    'nelvara_apns_environment' => 'production',
    'nelvara_apns_base' => '',
    // The header a proxy or CDN in front of the site writes the client's address to; empty: none.
    'nelvara_proxy_header' => '',
];

/**
 * The smallest value of each number setting that leaves the site working: a body limit that
 * still takes a registration and feedback, at least one notice a batch and one attempt.
 */
const NELVARA_FLOORS = [
    'nelvara_rate_limit' => 0,
    'nelvara_body_limit' => 256 * 1024,
    'nelvara_push_batch' => 1,
    'nelvara_push_parallel' => 1,
    'nelvara_push_attempts' => 1,
    'nelvara_push_retry_wait' => 1,
];

/** The private keys: kept out of the options loaded on every request, and never shown. */
const NELVARA_KEY_OPTIONS = ['nelvara_push_service_account', 'nelvara_apns_key'];

/** Version of the tables; a site on an older one has them brought up to date. */
const NELVARA_DB_VERSION = '4';

/** Every setting's default; the rate limit is the local content server's. */
function nelvara_defaults(): array
{
    return NELVARA_DEFAULTS + [
        // Requests per minute one client address may send to each kind of sending route; 0: no limit.
        'nelvara_rate_limit' => (int) nelvara_catalogue()['limits']['defaultRateLimit'],
    ];
}

/** A setting as saved; an emptied one is its default; a number setting that is empty or not a number is its default, one below its floor the floor. */
function nelvara_setting(string $name): mixed
{
    $default = nelvara_defaults()[$name] ?? null;
    $value = get_option($name, $default);
    if (!array_key_exists($name, NELVARA_FLOORS)) {
        // An address emptied on the page is its default (where empty means nothing of its own).
        return $value === '' && is_string($default) && $default !== '' ? $default : $value;
    }
    return nelvara_number_setting($value, (int) $default, NELVARA_FLOORS[$name]);
}

function nelvara_number_setting($value, int $default, int $floor): int
{
    if (is_string($value)) {
        $value = trim($value);
    }
    if ($value === '' || $value === null || $value === false || !is_numeric($value)) {
        return $default;
    }
    return max($floor, (int) $value);
}

/**
 * A private key's stored form: an array, which WordPress's "All options" page shows as
 * "SERIALIZED DATA" rather than printing it.
 */
function nelvara_stored_key(string $text): array
{
    return ['text' => $text];
}

/** However a key is written (the settings form, a site's own code), it is stored in that form. */
function nelvara_key_stored_form($value)
{
    return is_string($value) && $value !== '' ? nelvara_stored_key($value) : $value;
}
add_filter('pre_update_option_nelvara_push_service_account', 'nelvara_key_stored_form');
add_filter('pre_update_option_nelvara_apns_key', 'nelvara_key_stored_form');

/** The text of a saved key, as it was stored (an array, or the bare text of an older version or a test). */
function nelvara_saved_key(string $name): string
{
    $value = get_option($name, '');
    return is_array($value) ? (string) ($value['text'] ?? '') : (string) $value;
}

function nelvara_table(string $name): string
{
    global $wpdb;
    return $wpdb->prefix . 'nelvara_' . $name;
}

function nelvara_create_tables(): void
{
    global $wpdb;
    require_once ABSPATH . 'wp-admin/includes/upgrade.php';
    $charset = $wpdb->get_charset_collate();
    $devices = nelvara_table('devices');
    $queue = nelvara_table('push_queue');
    $rate = nelvara_table('rate');
    $receipts = nelvara_table('receipts');
    nelvara_key_devices($devices);
    // dbDelta wants two spaces after PRIMARY KEY and one field a line.
    dbDelta("CREATE TABLE $devices (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  device_key char(64) NOT NULL,
  user_phone_number varchar(191) NOT NULL,
  display_name text NULL,
  user_login varchar(191) NULL,
  device_token text NULL,
  os_type varchar(40) NULL,
  first_seen datetime NOT NULL,
  last_seen datetime NOT NULL,
  requests int(10) unsigned NOT NULL DEFAULT 1,
  PRIMARY KEY  (id),
  UNIQUE KEY device_key (device_key),
  KEY user_phone_number (user_phone_number)
) $charset;");
    // One row a notice to send: device 0 stands for "every device", expanded by the sender, unless
    // the row is the notice of a decision on a posting (its texts), with the token it goes to.
    dbDelta("CREATE TABLE $queue (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  post_id bigint(20) unsigned NOT NULL,
  device_id bigint(20) unsigned NOT NULL,
  attempts int(10) unsigned NOT NULL DEFAULT 0,
  next_try int(10) unsigned NOT NULL DEFAULT 0,
  last_error text NULL,
  notice text NULL,
  device_token text NULL,
  os_type varchar(40) NULL,
  PRIMARY KEY  (id),
  KEY next_try (next_try)
) $charset;");
    dbDelta("CREATE TABLE $rate (
  client char(40) NOT NULL,
  window_start int(10) unsigned NOT NULL,
  hits int(10) unsigned NOT NULL,
  PRIMARY KEY  (client)
) $charset;");
    // A posting's receipt by its hash; the row outlives the record. The sending phone's push token
    // waits here until the notice of the editors' decision takes it.
    dbDelta("CREATE TABLE $receipts (
  receipt_hash char(64) NOT NULL,
  post_id bigint(20) unsigned NOT NULL,
  withdrawn tinyint(1) NOT NULL DEFAULT 0,
  refused tinyint(1) NOT NULL DEFAULT 0,
  reason text NULL,
  device_token text NULL,
  PRIMARY KEY  (receipt_hash),
  KEY post_id (post_id)
) $charset;");
    if (!get_option('nelvara_push_key')) {
        update_option('nelvara_push_key', wp_generate_password(40, false), false);
    }
    update_option('nelvara_db_version', NELVARA_DB_VERSION, true);
}

/**
 * Devices were once told apart by user_phone_number in the database's collation, which folds
 * case and ignores trailing spaces: such a table gets a key of the id exactly as sent.
 */
function nelvara_key_devices(string $devices): void
{
    global $wpdb;
    if ($wpdb->get_var($wpdb->prepare('SHOW TABLES LIKE %s', $devices)) !== $devices || $wpdb->get_var("SHOW COLUMNS FROM $devices LIKE 'device_key'") !== null) {
        return;
    }
    $wpdb->query("ALTER TABLE $devices ADD device_key char(64) NOT NULL DEFAULT '' AFTER id");
    $wpdb->query("UPDATE $devices SET device_key = SHA2(user_phone_number, 256)");
    $wpdb->query("ALTER TABLE $devices DROP INDEX user_phone_number, ADD UNIQUE KEY device_key (device_key), ADD KEY user_phone_number (user_phone_number)");
}

/** Brings the tables of a site that updated the plugin without activating it again up to date. */
function nelvara_upgrade(): void
{
    if (get_option('nelvara_db_version') !== NELVARA_DB_VERSION) {
        nelvara_create_tables();
        nelvara_set_up_app_role();
        nelvara_keys_not_autoloaded();
    }
}
add_action('init', 'nelvara_upgrade', 1);

/** The saved keys stay in the database but are no longer loaded with every request. */
function nelvara_keys_not_autoloaded(): void
{
    global $wpdb;
    foreach (NELVARA_KEY_OPTIONS as $name) {
        // A key an older version stored as bare text is stored in the form never printed.
        $value = get_option($name, '');
        if (is_string($value) && $value !== '') {
            update_option($name, nelvara_stored_key($value), false);
        }
        $wpdb->update($wpdb->options, ['autoload' => 'no'], ['option_name' => $name]);
    }
    wp_cache_delete('alloptions', 'options');
}
