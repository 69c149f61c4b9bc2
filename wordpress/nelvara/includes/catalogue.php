<?php
// The collections, taxonomies and term numbers the app reads, from catalogue.json (written from
// the local content server's catalogue, so the two never disagree).

if (!defined('ABSPATH')) {
    exit;
}

function nelvara_catalogue(): array
{
    static $catalogue = null;
    if ($catalogue === null) {
        $catalogue = json_decode((string) file_get_contents(NELVARA_DIR . '/catalogue.json'), true, 64, JSON_THROW_ON_ERROR);
    }
    return $catalogue;
}

/** The taxonomy name behind a REST base (`categories` is core's `category`). */
function nelvara_taxonomy_of_base(string $base): string
{
    if ($base === 'categories') {
        return 'category';
    }
    foreach (nelvara_catalogue()['taxonomies'] as $taxonomy) {
        if ($taxonomy['restBase'] === $base) {
            return $taxonomy['name'];
        }
    }
    return $base;
}

/** Post type names the plugin registers. */
function nelvara_post_types(): array
{
    return array_map(fn($type) => $type['name'], nelvara_catalogue()['postTypes']);
}

function nelvara_register_catalogue(): void
{
    $catalogue = nelvara_catalogue();
    $types_of = [];
    foreach ($catalogue['postTypes'] as $type) {
        $supports = ['title', 'editor', 'thumbnail'];
        if ($type['shape'] === 'article') {
            $supports = ['title', 'editor', 'thumbnail', 'author', 'excerpt', 'comments'];
        }
        $taxonomies = array_map('nelvara_taxonomy_of_base', $type['taxonomies']);
        foreach ($taxonomies as $taxonomy) {
            $types_of[$taxonomy][] = $type['name'];
        }
        register_post_type($type['name'], nelvara_post_type_menu() + [
            'labels' => nelvara_post_type_labels($type['name']),
            'public' => true,
            'show_in_rest' => true,
            'rest_base' => $type['name'],
            'supports' => $supports,
            'taxonomies' => $taxonomies,
            'has_archive' => false,
            'rewrite' => ['slug' => $type['name']],
            'menu_icon' => 'dashicons-location',
        ]);
    }
    foreach ($catalogue['taxonomies'] as $taxonomy) {
        $label = ucwords(str_replace('_', ' ', $taxonomy['name']));
        register_taxonomy($taxonomy['name'], $types_of[$taxonomy['name']] ?? [], [
            'label' => $label,
            'hierarchical' => true,
            'public' => true,
            'show_in_rest' => true,
            'rest_base' => $taxonomy['restBase'],
            'show_admin_column' => true,
        ]);
    }
}

/**
 * Creates the terms with the numbers the app asks for. A number that is free gets its term; one
 * that already names a term of the same taxonomy is kept as the site has it; one taken by another
 * taxonomy cannot be used and is reported.
 */
function nelvara_create_terms(): array
{
    global $wpdb;
    $catalogue = nelvara_catalogue();
    $wanted = [['category', $catalogue['categoryTerms']]];
    foreach ($catalogue['taxonomies'] as $taxonomy) {
        $wanted[] = [$taxonomy['name'], $taxonomy['terms']];
    }
    $conflicts = [];
    foreach ($wanted as [$taxonomy, $terms]) {
        foreach ($terms as [$id, $name, $slug]) {
            $taken = $wpdb->get_var($wpdb->prepare("SELECT taxonomy FROM {$wpdb->term_taxonomy} WHERE term_id = %d", $id));
            if ($taken === $taxonomy) {
                continue;
            }
            if ($taken !== null || $wpdb->get_var($wpdb->prepare("SELECT term_id FROM {$wpdb->terms} WHERE term_id = %d", $id)) !== null) {
                $conflicts[] = "$taxonomy $id ($name)";
                continue;
            }
            $wpdb->insert($wpdb->terms, ['term_id' => $id, 'name' => $name, 'slug' => $slug, 'term_group' => 0]);
            $wpdb->insert($wpdb->term_taxonomy, ['term_id' => $id, 'taxonomy' => $taxonomy, 'description' => '', 'parent' => 0, 'count' => 0]);
        }
        clean_taxonomy_cache($taxonomy);
    }
    update_option('nelvara_term_conflicts', $conflicts, false);
    return $conflicts;
}

function nelvara_activate(): void
{
    nelvara_register_catalogue();
    nelvara_create_terms();
    nelvara_create_tables();
    nelvara_set_up_app_role();
    nelvara_keys_not_autoloaded();
    foreach (['administrator', 'editor'] as $name) {
        get_role($name)?->add_cap('nelvara_see_devices');
    }
    flush_rewrite_rules();
}

/** Deactivation stops the sender's schedule; the settings and tables stay for a later activation. */
function nelvara_deactivate(): void
{
    wp_clear_scheduled_hook('nelvara_push_cron');
    delete_option('nelvara_push_next');
    delete_option('nelvara_push_lock');
}

/**
 * What one hook of a request hands to a later hook of the same request, in a holder of the
 * plugin's own rather than a global that any code could overwrite.
 */
function &nelvara_request_held(): array
{
    static $held = [];
    return $held;
}
