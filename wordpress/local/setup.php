<?php
// Sets up the local WordPress site from the command line; run by wordpress/site.ts.
//   php setup.php install    installs WordPress once (nothing when it is installed)
//   php setup.php configure  activates the plugin, makes the users and their application
//                            passwords, loads the seed once, and prints the credentials as JSON
// Settings come from the environment: NELVARA_WP_ROOT (the folder of wp-load.php),
// NELVARA_SEED (seed.json), NELVARA_RATE_LIMIT, and NELVARA_KEEP_POSTING / NELVARA_KEEP_EDITOR
// (application passwords of an earlier start, kept when they still work).

$phase = $argv[1] ?? '';
$root = rtrim((string) getenv('NELVARA_WP_ROOT'), '/');
if ($root === '' || !is_file("$root/wp-load.php")) {
    fwrite(STDERR, "NELVARA_WP_ROOT does not hold a WordPress\n");
    exit(2);
}
$_SERVER['HTTP_HOST'] = parse_url((string) getenv('NELVARA_WP_URL'), PHP_URL_HOST) . ':' . parse_url((string) getenv('NELVARA_WP_URL'), PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REMOTE_ADDR'] = '127.0.0.1';
$_SERVER['SERVER_PROTOCOL'] = 'HTTP/1.1';

if ($phase === 'install') {
    define('WP_INSTALLING', true);
    // No mail leaves a local site.
    $GLOBALS['wp_filter'] = ['pre_wp_mail' => [10 => [['function' => '__return_false', 'accepted_args' => 1]]]];
    require "$root/wp-load.php";
    require_once ABSPATH . 'wp-admin/includes/upgrade.php';
    if (!is_blog_installed()) {
        $result = wp_install('Nelvara', 'nelvara_admin', 'desk@nelvara.example', false, '', wp_generate_password(24));
        if (is_wp_error($result)) {
            fwrite(STDERR, $result->get_error_message() . "\n");
            exit(1);
        }
        // The seed brings its own page 2 and posts; the installer's examples would take their ids.
        foreach ([1, 2, 3] as $id) {
            wp_delete_post($id, true);
        }
        wp_delete_comment(1, true);
    }
    update_option('permalink_structure', '/%postname%/');
    update_option('timezone_string', 'Asia/Kolkata');
    update_option('blogdescription', 'Velmora town directory');
    update_option('show_avatars', 0);
    exit(0);
}

if ($phase !== 'configure') {
    fwrite(STDERR, "usage: php setup.php install|configure\n");
    exit(2);
}

require "$root/wp-load.php";
require_once ABSPATH . 'wp-admin/includes/plugin.php';
require_once ABSPATH . 'wp-admin/includes/user.php';

if (!is_plugin_active('nelvara/nelvara.php')) {
    $activated = activate_plugin('nelvara/nelvara.php');
    if (is_wp_error($activated)) {
        fwrite(STDERR, 'activating the plugin failed: ' . $activated->get_error_message() . "\n");
        exit(1);
    }
} else {
    nelvara_activate();
}
$rate = getenv('NELVARA_RATE_LIMIT');
update_option('nelvara_rate_limit', $rate === false || $rate === '' ? nelvara_defaults()['nelvara_rate_limit'] : max(0, (int) $rate));

/** A user with the role, and an application password for it: the kept one while it still works. */
function nelvara_local_user(string $login, string $role, string $name, string $kept): array
{
    $user = get_user_by('login', $login);
    if (!$user) {
        $id = wp_insert_user(['user_login' => $login, 'user_pass' => wp_generate_password(24), 'role' => $role, 'display_name' => $name, 'user_email' => "$login@nelvara.example"]);
        if (is_wp_error($id)) {
            fwrite(STDERR, $id->get_error_message() . "\n");
            exit(1);
        }
        $user = get_user_by('id', $id);
    }
    $user->set_role($role);
    if ($kept !== '' && !is_wp_error(wp_authenticate_application_password(null, $login, $kept))) {
        return ['user' => $login, 'password' => $kept];
    }
    foreach (WP_Application_Passwords::get_user_application_passwords($user->ID) as $item) {
        if ($item['name'] === 'Nelvara local site') {
            WP_Application_Passwords::delete_application_password($user->ID, $item['uuid']);
        }
    }
    [$password] = WP_Application_Passwords::create_new_application_password($user->ID, ['name' => 'Nelvara local site']);
    return ['user' => $login, 'password' => WP_Application_Passwords::chunk_password($password)];
}

// The application password check reads these; the CLI has no request of its own.
add_filter('application_password_is_api_request', '__return_true');
$posting = nelvara_local_user('appservice', 'nelvara_app', 'App Service', (string) getenv('NELVARA_KEEP_POSTING'));
$editor = nelvara_local_user('velmora_desk', 'administrator', 'Velmora Desk', (string) getenv('NELVARA_KEEP_EDITOR'));
// The editor also logs in to the admin, as a person would; a fresh password at every start.
$editor['login'] = wp_generate_password(24, false);
wp_set_password($editor['login'], get_user_by('login', 'velmora_desk')->ID);

$seed_file = (string) getenv('NELVARA_SEED');
$seed_hash = sha1_file($seed_file);
if (get_option('nelvara_local_seed') !== $seed_hash) {
    if (get_option('nelvara_local_seed')) {
        fwrite(STDERR, "the seed changed since this site was loaded: run npm run wordpress -- reset\n");
    } else {
        nelvara_load_seed(json_decode(file_get_contents($seed_file), true, 512, JSON_THROW_ON_ERROR));
        update_option('nelvara_local_seed', $seed_hash);
    }
}
flush_rewrite_rules(false);
echo wp_json_encode(['posting' => $posting, 'editor' => $editor]), "\n";

/** Writes the seed's rows straight into the tables: the same ids, dates and texts as the local content server. */
function nelvara_load_seed(array $seed): void
{
    global $wpdb;
    $site = home_url('/');
    $uploads = wp_get_upload_dir()['baseurl'] . '/';
    foreach ($seed['terms'] as $term) {
        $existing = get_term((int) $term['id'], $term['taxonomy']);
        if ($existing instanceof WP_Term) {
            $wpdb->update($wpdb->terms, ['name' => $term['name'], 'slug' => $term['slug']], ['term_id' => $term['id']]);
        }
    }
    $taxonomy_ids = [];
    foreach ($wpdb->get_results("SELECT term_id, term_taxonomy_id FROM {$wpdb->term_taxonomy}") as $row) {
        $taxonomy_ids[(int) $row->term_id] = (int) $row->term_taxonomy_id;
    }
    $attachment_of = [];
    foreach ($seed['files'] as $file) {
        if ($file['attachment'] !== null) {
            $attachment_of[$file['path']] = (int) $file['attachment'];
        }
    }
    $files = array_column($seed['files'], null, 'path');
    $posts = [];
    $meta = [];
    $relations = [];
    $wpdb->query('START TRANSACTION');
    foreach ($seed['posts'] as $post) {
        $id = (int) $post['id'];
        $guid = $post['type'] === 'attachment'
            ? $uploads . ($post['meta'][0][1] ?? '')
            : ($post['type'] === 'page' ? "{$site}?page_id=$id" : ($post['type'] === 'post' ? "{$site}?p=$id" : "{$site}?post_type={$post['type']}&p=$id"));
        $posts[] = $wpdb->prepare(
            '(%d, %d, %s, %s, %s, %s, %s, %s, %s, %s, %s, %s, %s, %s, %d, %d, %s, %s, %s, %s, %s)',
            $id,
            (int) $post['author'],
            str_replace('T', ' ', $post['date']),
            str_replace('T', ' ', $post['date_gmt']),
            $post['content'],
            $post['title'],
            $post['excerpt'],
            $post['status'],
            $post['comment_status'],
            'closed',
            $post['slug'],
            str_replace('T', ' ', $post['modified']),
            str_replace('T', ' ', $post['modified_gmt']),
            $guid,
            (int) $post['parent'],
            (int) $post['menu_order'],
            $post['type'],
            $post['mime_type'],
            '',
            '',
            ''
        );
        foreach ($post['meta'] as [$key, $value]) {
            $meta[] = $wpdb->prepare('(%d, %s, %s)', $id, $key, nelvara_seed_meta($value, $attachment_of, $site));
        }
        if ($post['type'] === 'attachment') {
            $file = $files[$post['meta'][0][1]] ?? null;
            if ($file) {
                $meta[] = $wpdb->prepare('(%d, %s, %s)', $id, '_wp_attachment_metadata', serialize(['width' => $file['width'], 'height' => $file['height'], 'file' => $file['path'], 'sizes' => []]));
            }
        }
        if ((int) $post['featured_media'] > 0) {
            $meta[] = $wpdb->prepare('(%d, %s, %s)', $id, '_thumbnail_id', (string) $post['featured_media']);
        }
        foreach ($post['terms'] as $term) {
            $relations[] = $wpdb->prepare('(%d, %d)', $id, $taxonomy_ids[(int) $term]);
        }
    }
    foreach (array_chunk($posts, 200) as $chunk) {
        $wpdb->query("INSERT INTO {$wpdb->posts} (ID, post_author, post_date, post_date_gmt, post_content, post_title, post_excerpt, post_status, comment_status, ping_status, post_name, post_modified, post_modified_gmt, guid, post_parent, menu_order, post_type, post_mime_type, to_ping, pinged, post_content_filtered) VALUES " . implode(',', $chunk));
    }
    foreach (array_chunk($meta, 500) as $chunk) {
        $wpdb->query("INSERT INTO {$wpdb->postmeta} (post_id, meta_key, meta_value) VALUES " . implode(',', $chunk));
    }
    foreach (array_chunk($relations, 500) as $chunk) {
        $wpdb->query("INSERT INTO {$wpdb->term_relationships} (object_id, term_taxonomy_id) VALUES " . implode(',', $chunk));
    }
    $wpdb->query("UPDATE {$wpdb->term_taxonomy} tt SET count = (SELECT COUNT(*) FROM {$wpdb->term_relationships} r WHERE r.term_taxonomy_id = tt.term_taxonomy_id)");
    if ($wpdb->last_error !== '') {
        $wpdb->query('ROLLBACK');
        fwrite(STDERR, "loading the seed failed: {$wpdb->last_error}\n");
        exit(1);
    }
    $wpdb->query('COMMIT');
    // The seed's editor is the site's first user.
    wp_update_user(['ID' => 1, 'display_name' => 'Velmora Desk', 'user_nicename' => 'velmora-desk', 'nickname' => 'Velmora Desk']);
    wp_cache_flush();
}

/** A seed field as the plugin stores it: files as attachment numbers, site pages as addresses. */
function nelvara_seed_meta(mixed $value, array $attachment_of, string $site): string
{
    if (is_array($value) && isset($value['$upload'])) {
        return isset($attachment_of[$value['$upload']]) ? (string) $attachment_of[$value['$upload']] : wp_get_upload_dir()['baseurl'] . '/' . $value['$upload'];
    }
    if (is_array($value) && isset($value['$site'])) {
        return $site . $value['$site'];
    }
    if ($value === false) {
        return '0';
    }
    if ($value === null) {
        return '';
    }
    return is_array($value) ? serialize($value) : (string) $value;
}
