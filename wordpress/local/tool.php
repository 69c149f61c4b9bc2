<?php
// The local site's tests reach past the REST interface with this, as a site owner would with
// the settings page or the database (NELVARA_WP_ROOT names the folder of wp-load.php):
//   php tool.php set-option NAME VALUE     a plugin setting (VALUE as JSON when it parses)
//   php tool.php add-devices COUNT PREFIX [OS]  COUNT registered devices with tokens PREFIX-0…
//                                          (os_type OS, android unless named)
//   php tool.php clear-devices             forget every registered device and queued notice
//   php tool.php clear-rate                forget the rate limit's counts
//   php tool.php rate-rows [STALE]         adds STALE rows of windows an hour over; prints the
//                                          number of rows, as JSON
//   php tool.php queue                     how many notices wait, as JSON
//   php tool.php as-version-3              the tables as database version 3 left them (no push
//                                          tokens with receipts or notices in the queue), for the
//                                          next request's upgrade
//   php tool.php desk-editor LOGIN         a user of the role editor with a fresh login
//                                          password, printed as JSON {user, password}
//   php tool.php uninstall                 deactivates and deletes the plugin as the Plugins page
//                                          does; prints what each step left behind, as JSON
//   php tool.php reactivate                activates the plugin again, the app's user in its role
//   php tool.php fcm-6.2 TOKEN…            the outcomes FCM's sender gives the tokens' answers under
//                                          WordPress 6.2's HTTP library (requests62.php), as JSON
//   php tool.php option NAME               an option's autoload flag and whether it is set, as JSON

$root = rtrim((string) getenv('NELVARA_WP_ROOT'), '/');
$_SERVER['HTTP_HOST'] = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REMOTE_ADDR'] = '127.0.0.1';
require "$root/wp-load.php";

global $wpdb;
[, $command] = $argv + [null, null];
// An uninstalled plugin has no tables: only `reactivate` works then.
$devices = function_exists('nelvara_table') ? nelvara_table('devices') : '';
$queue = function_exists('nelvara_table') ? nelvara_table('push_queue') : '';
switch ($command) {
    case 'set-option':
        update_option($argv[2], $argv[3], false);
        delete_transient('nelvara_push_access');
        break;
    case 'add-devices':
        $count = (int) $argv[2];
        $prefix = (string) $argv[3];
        $os = (string) ($argv[4] ?? 'android');
        $now = current_time('mysql');
        for ($i = 0; $i < $count; $i += 1000) {
            $rows = [];
            for ($j = $i; $j < min($count, $i + 1000); $j++) {
                $phone = "$prefix-$j@devices.nelvara.example";
                $rows[] = $wpdb->prepare('(%s, %s, %s, %s, %s, %s, 1)', hash('sha256', $phone), $phone, "$prefix-$j", $os, $now, $now);
            }
            $wpdb->query("INSERT INTO $devices (device_key, user_phone_number, device_token, os_type, first_seen, last_seen, requests) VALUES " . implode(',', $rows));
        }
        break;
    case 'clear-devices':
        $wpdb->query("DELETE FROM $devices");
        $wpdb->query("DELETE FROM $queue");
        delete_option('nelvara_push_lock');
        break;
    case 'clear-rate':
        $wpdb->query('DELETE FROM ' . nelvara_table('rate'));
        break;
    case 'rate-rows':
        $rate = nelvara_table('rate');
        for ($i = 0; $i < (int) ($argv[2] ?? 0); $i++) {
            $wpdb->insert($rate, ['client' => sha1("stale $i " . microtime()), 'window_start' => time() - 3600, 'hits' => 1]);
        }
        echo wp_json_encode(['rows' => (int) $wpdb->get_var("SELECT COUNT(*) FROM $rate")]), "\n";
        break;
    case 'queue':
        echo wp_json_encode(['waiting' => (int) $wpdb->get_var("SELECT COUNT(*) FROM $queue")]), "\n";
        break;
    case 'as-version-3':
        $wpdb->query('ALTER TABLE ' . nelvara_table('receipts') . ' DROP COLUMN device_token');
        $wpdb->query("ALTER TABLE $queue DROP COLUMN notice, DROP COLUMN device_token, DROP COLUMN os_type");
        update_option('nelvara_db_version', '3', true);
        break;
    case 'desk-editor':
        $login = (string) $argv[2];
        $password = wp_generate_password(24, false);
        $user = get_user_by('login', $login);
        $fields = ['user_pass' => $password, 'role' => 'editor', 'display_name' => 'Desk Editor'];
        $id = $user
            ? wp_update_user(['ID' => $user->ID] + $fields)
            : wp_insert_user(['user_login' => $login, 'user_email' => "$login@nelvara.example"] + $fields);
        if (is_wp_error($id)) {
            fwrite(STDERR, $id->get_error_message() . "\n");
            exit(1);
        }
        echo wp_json_encode(['user' => $login, 'password' => $password]), "\n";
        break;
    case 'uninstall':
        require_once ABSPATH . 'wp-admin/includes/plugin.php';
        $left = function (): array {
            global $wpdb;
            wp_cache_flush();
            return [
                'scheduled' => (bool) wp_next_scheduled('nelvara_push_cron'),
                'options' => $wpdb->get_col("SELECT option_name FROM {$wpdb->options} WHERE option_name LIKE '%nelvara%' ORDER BY option_name"),
                // The app's role, and the capability other roles were given.
                'roles' => str_contains((string) $wpdb->get_var("SELECT option_value FROM {$wpdb->options} WHERE option_name = '{$wpdb->prefix}user_roles'"), 'nelvara'),
                'tables' => $wpdb->get_col($wpdb->prepare('SHOW TABLES LIKE %s', $wpdb->esc_like($wpdb->prefix . 'nelvara_') . '%')),
            ];
        };
        $before = $left();
        deactivate_plugins('nelvara/nelvara.php');
        $deactivated = $left();
        uninstall_plugin('nelvara/nelvara.php');
        echo wp_json_encode(['before' => $before, 'deactivated' => $deactivated, 'deleted' => $left()]), "\n";
        break;
    case 'reactivate':
        require_once ABSPATH . 'wp-admin/includes/plugin.php';
        $activated = activate_plugin('nelvara/nelvara.php');
        if (is_wp_error($activated)) {
            fwrite(STDERR, $activated->get_error_message() . "\n");
            exit(1);
        }
        get_user_by('login', 'appservice')?->set_role('nelvara_app');
        update_option('nelvara_rate_limit', 0);
        break;
    case 'fcm-6.2':
        require __DIR__ . '/requests62.php';
        $rows = [];
        foreach (array_slice($argv, 2) as $i => $token) {
            $rows[$i + 1] = (object) ['id' => $i + 1, 'post_id' => 1, 'device_id' => $i + 1, 'attempts' => 0, 'device_token' => $token, 'os_type' => 'android'];
        }
        $ready = ['account' => ['project_id' => 'p'], 'access' => 'access'];
        echo wp_json_encode(array_values(nelvara_fcm_send_chunk($ready, $rows))), "\n";
        break;
    case 'option':
        $row = $wpdb->get_row($wpdb->prepare("SELECT autoload, option_value <> '' AS is_set FROM {$wpdb->options} WHERE option_name = %s", $argv[2]));
        echo wp_json_encode($row ? ['autoload' => $row->autoload, 'set' => (bool) $row->is_set] : null), "\n";
        break;
    default:
        fwrite(STDERR, "unknown command\n");
        exit(2);
}
