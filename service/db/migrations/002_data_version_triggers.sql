-- Any change to what the catalogue or media answers carry gives clients a new data version key.
CREATE TRIGGER customer_types_ins AFTER INSERT ON customer_types BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER customer_types_upd AFTER UPDATE ON customer_types BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER customer_types_del AFTER DELETE ON customer_types BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER service_groups_ins AFTER INSERT ON service_groups BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER service_groups_upd AFTER UPDATE ON service_groups BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER service_groups_del AFTER DELETE ON service_groups BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER subgroups_ins AFTER INSERT ON subgroups BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER subgroups_upd AFTER UPDATE ON subgroups BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER subgroups_del AFTER DELETE ON subgroups BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER products_ins AFTER INSERT ON products BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER products_upd AFTER UPDATE ON products BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER products_del AFTER DELETE ON products BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER product_offers_ins AFTER INSERT ON product_offers BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER product_offers_upd AFTER UPDATE ON product_offers BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER product_offers_del AFTER DELETE ON product_offers BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER media_ins AFTER INSERT ON media BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER media_upd AFTER UPDATE ON media BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
CREATE TRIGGER media_del AFTER DELETE ON media BEGIN
  UPDATE data_version SET reference_key = lower(hex(randomblob(8))), changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
END;
