<?php
/**
 * Plugin Name: Nelvara
 * Description: Serves the Nelvara app of Velmora: its collections, category numbers and custom fields over the REST interface, the app's query parameters, the places, registration and posting routes, feedback comments, push notifications of published news, and the web app at the site's own path.
 * Version: 1.0.0
 * Requires at least: 6.1
 * Requires PHP: 8.2
 * License: GPL-2.0-or-later
 * Text Domain: nelvara
 * Domain Path: /languages
 */

if (!defined('ABSPATH')) {
    exit;
}

define('NELVARA_DIR', __DIR__);
define('NELVARA_FILE', __FILE__);

require_once __DIR__ . '/includes/catalogue.php';
require_once __DIR__ . '/includes/settings.php';
require_once __DIR__ . '/includes/records.php';
require_once __DIR__ . '/includes/reads.php';
require_once __DIR__ . '/includes/search.php';
require_once __DIR__ . '/includes/limits.php';
require_once __DIR__ . '/includes/routes.php';
require_once __DIR__ . '/includes/postings.php';
require_once __DIR__ . '/includes/receipts.php';
require_once __DIR__ . '/includes/comments.php';
require_once __DIR__ . '/includes/access.php';
require_once __DIR__ . '/includes/idempotency.php';
require_once __DIR__ . '/includes/push.php';
require_once __DIR__ . '/includes/fcm.php';
require_once __DIR__ . '/includes/apns.php';
require_once __DIR__ . '/includes/admin.php';
require_once __DIR__ . '/includes/photos.php';
require_once __DIR__ . '/includes/desk.php';
require_once __DIR__ . '/includes/desk-fields.php';
require_once __DIR__ . '/includes/webapp.php';

/** The plugin's texts in the site's language, from languages/nelvara-<locale>.mo when there is one. */
function nelvara_load_textdomain(): void
{
    load_plugin_textdomain('nelvara', false, dirname(plugin_basename(__FILE__)) . '/languages');
}

add_action('init', 'nelvara_load_textdomain', 0);
add_action('init', 'nelvara_register_catalogue', 0);
add_action('rest_api_init', 'nelvara_register_routes');
register_activation_hook(__FILE__, 'nelvara_activate');
register_deactivation_hook(__FILE__, 'nelvara_deactivate');
