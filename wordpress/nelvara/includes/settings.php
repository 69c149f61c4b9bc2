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
];

/** Every setting's default; the rate limit is the local content server's. */
function nelvara_defaults(): array
{
    return NELVARA_DEFAULTS + [
        // Requests per minute one client address may send to each kind of sending route; 0: no limit.
        'nelvara_rate_limit' => (int) nelvara_catalogue()['limits']['defaultRateLimit'],
    ];
}

function nelvara_setting(string $name): mixed
{
    return get_option($name, nelvara_defaults()[$name] ?? null);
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
    // dbDelta wants two spaces after PRIMARY KEY and one field a line.
    dbDelta("CREATE TABLE $devices (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  user_phone_number varchar(191) NOT NULL,
  display_name text NULL,
  user_login varchar(191) NULL,
  device_token text NULL,
  os_type varchar(40) NULL,
  first_seen datetime NOT NULL,
  last_seen datetime NOT NULL,
  requests int(10) unsigned NOT NULL DEFAULT 1,
  PRIMARY KEY  (id),
  UNIQUE KEY user_phone_number (user_phone_number)
) $charset;");
    // One row a notice to send: device 0 stands for "every device", expanded by the sender.
    dbDelta("CREATE TABLE $queue (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  post_id bigint(20) unsigned NOT NULL,
  device_id bigint(20) unsigned NOT NULL,
  attempts int(10) unsigned NOT NULL DEFAULT 0,
  next_try int(10) unsigned NOT NULL DEFAULT 0,
  last_error text NULL,
  PRIMARY KEY  (id),
  KEY next_try (next_try)
) $charset;");
    dbDelta("CREATE TABLE $rate (
  client char(40) NOT NULL,
  window_start int(10) unsigned NOT NULL,
  hits int(10) unsigned NOT NULL,
  PRIMARY KEY  (client)
) $charset;");
    if (!get_option('nelvara_push_key')) {
        update_option('nelvara_push_key', wp_generate_password(40, false), false);
    }
}
