<?php
// Deleting the plugin removes what it made: the private keys first, then its other settings,
// the app's role, its tables (devices, the push queue, the rate counts, the receipts, the kept
// answers) and its schedule.

if (!defined('WP_UNINSTALL_PLUGIN')) {
    exit;
}

global $wpdb;
foreach (['nelvara_push_service_account', 'nelvara_apns_key'] as $key) {
    delete_option($key);
}
$options = $wpdb->get_col($wpdb->prepare("SELECT option_name FROM {$wpdb->options} WHERE option_name LIKE %s", $wpdb->esc_like('nelvara_') . '%'));
foreach ($options as $option) {
    delete_option($option);
}
foreach (['_transient_nelvara_', '_transient_timeout_nelvara_'] as $prefix) {
    $wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->options} WHERE option_name LIKE %s", $wpdb->esc_like($prefix) . '%'));
}
wp_clear_scheduled_hook('nelvara_push_cron');
foreach (wp_roles()->role_objects as $role) {
    $role->remove_cap('nelvara_see_devices');
}
remove_role('nelvara_app');
foreach (['devices', 'push_queue', 'rate', 'receipts', 'kept_answers'] as $table) {
    $wpdb->query("DROP TABLE IF EXISTS {$wpdb->prefix}nelvara_$table");
}
